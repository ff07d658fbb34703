/** A file the user picked, to be read as text or as bytes. */
export type PickedFile = {
  name: string;
  text: () => Promise<string>;
  bytes: () => Promise<ArrayBuffer>;
};

/** Asks the user for one file of these kinds (extensions or media types); nothing on cancel. */
export type PickFile = (kinds: readonly string[]) => Promise<PickedFile | null>;
