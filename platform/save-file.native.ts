import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveFile } from './save-file.types';

export type { FileToSave, SaveOutcome } from './save-file.types';

/** The file is written to the app's cache and handed to the platform's share sheet. */
export const saveFile: SaveFile = async (file) => {
  const target = new File(Paths.cache, file.fileName);
  if (target.exists) target.delete();
  target.create();
  target.write(file.content, { encoding: file.encoding === 'base64' ? 'base64' : 'utf8' });
  if (!(await Sharing.isAvailableAsync())) return 'dismissed';
  await Sharing.shareAsync(target.uri, { mimeType: file.mediaType, dialogTitle: file.fileName });
  return 'shared';
};
