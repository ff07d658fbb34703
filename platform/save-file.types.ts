/** A file made for the user: its name, media type and bytes, as text or base64. */
export type FileToSave = {
  fileName: string;
  mediaType: string;
  encoding: 'utf-8' | 'base64';
  content: string;
};

/** How handing a file over ended: downloaded (web), handed to the share sheet, or not at all. */
export type SaveOutcome = 'downloaded' | 'shared' | 'dismissed';

export type SaveFile = (file: FileToSave) => Promise<SaveOutcome>;
