/** A file the user picked, read as text. */
export type PickedFile = { name: string; text: string };

/** Asks the user for one file of these media types; nothing when they cancel. */
export type PickTextFile = (mediaTypes: readonly string[]) => Promise<PickedFile | null>;
