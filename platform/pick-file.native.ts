import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickTextFile } from './pick-file.types';

export type { PickedFile } from './pick-file.types';

/** The platform's document picker; the picked copy is read from the app's cache. */
export const pickTextFile: PickTextFile = async (mediaTypes) => {
  const picked = await DocumentPicker.getDocumentAsync({
    type: [...mediaTypes],
    copyToCacheDirectory: true,
  });
  if (picked.canceled || picked.assets.length === 0) return null;
  const [asset] = picked.assets;
  return { name: asset.name, text: await new File(asset.uri).text() };
};
