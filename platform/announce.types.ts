/** Says a short message through the screen reader, politely: after what it is reading. */
export type Announce = (message: string) => void;
