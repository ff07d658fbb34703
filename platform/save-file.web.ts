import type { FileToSave, SaveFile } from './save-file.types';

export type { FileToSave, SaveOutcome } from './save-file.types';

function bytesOf(file: FileToSave): BlobPart {
  if (file.encoding === 'utf-8') return file.content;
  const binary = atob(file.content);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The browser downloads the file under its name. */
export const saveFile: SaveFile = async (file) => {
  const url = URL.createObjectURL(new Blob([bytesOf(file)], { type: file.mediaType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the bytes once the click's task has run
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
};
