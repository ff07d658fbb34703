/*
 * Asks the platform's picker for one document and wraps it in readers, so its contents are read
 * only when text or bytes is called.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickFile } from './pick-file.types';

export type { PickedFile } from './pick-file.types';

const MEDIA_TYPES: Record<string, string> = {
  '.csv': 'text/csv',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The platform's document picker; the picked copy is read from the app's cache. */
export const pickFile: PickFile = async (kinds) => {
  // A kind missing from the table passes through unchanged: '.csv' becomes 'text/csv', while
  // 'image/png' stays as it is.
  const picked = await DocumentPicker.getDocumentAsync({
    type: kinds.map((kind) => MEDIA_TYPES[kind] ?? kind),
    copyToCacheDirectory: true,
  });
  if (picked.canceled || picked.assets.length === 0) return null;
  const [asset] = picked.assets;
  const file = new File(asset.uri);
  return { name: asset.name, text: () => file.text(), bytes: () => file.arrayBuffer() };
};
