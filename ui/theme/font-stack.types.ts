import type { LatinFace } from './font-faces';

/** The font family a text style asks for, given its Latin face. */
export type FontStack = (face: LatinFace) => string;
