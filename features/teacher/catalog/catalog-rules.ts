export const SWATCHES = ['#1A8FBF', '#2EAD85', '#DD6B20', '#9F7AEA', '#E53E3E', '#D69E2E'] as const;

/** What a screen reader says for each swatch: its colour, not its code. */
export const SWATCH_NAMES: Record<(typeof SWATCHES)[number], string> = {
  '#1A8FBF': 'Blue',
  '#2EAD85': 'Teal',
  '#DD6B20': 'Orange',
  '#9F7AEA': 'Purple',
  '#E53E3E': 'Red',
  '#D69E2E': 'Gold',
};

const MIN_CATALOG_NAME = 2;
const MIN_CODE_LENGTH = 2;

export type SheetTarget =
  { kind: 'class' } | { kind: 'subject'; classId: string; className: string };

export type CatalogDraft = { name: string; level: string; code: string; color: string };

export const EMPTY_DRAFT: CatalogDraft = { name: '', level: '', code: '', color: SWATCHES[0] };

/** The level text as a number; "07" reads as 7. */
export function levelOf(text: string): number {
  // Number('') is 0, so blank text is turned into NaN to keep "nothing typed" apart from a typed
  // zero.
  return text.trim() === '' ? Number.NaN : Number(text);
}

export function isReady(target: SheetTarget, draft: CatalogDraft): boolean {
  if (draft.name.trim().length < MIN_CATALOG_NAME) return false;
  if (target.kind === 'class') {
    const level = levelOf(draft.level);
    // The integer test also rejects NaN and fractions such as "7.5".
    return Number.isInteger(level) && level >= 1 && level <= 12;
  }
  return draft.code.trim().length >= MIN_CODE_LENGTH;
}

export function sheetTitle(target: SheetTarget): string {
  return target.kind === 'class' ? 'New class' : `New subject · ${target.className}`;
}

/** Closing keeps only the colour, for the next subject. */
export function clearedDraft(draft: CatalogDraft): CatalogDraft {
  return { ...EMPTY_DRAFT, color: draft.color };
}
