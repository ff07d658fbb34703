import * as z from 'zod/mini';

// Names and texts that other users see must read as what they are: no hidden characters, no
// reordering of what follows, no name that looks blank or like someone else's.

// Control characters other than the line break and the tab.
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/gu;
// Format characters: bidirectional embeddings, overrides, isolates and marks, zero-width
// spaces and joiners, the byte-order mark, invisible operators, tag characters, soft hyphen.
const FORMAT = /\p{Cf}/u;
// Letters and symbols that draw nothing, used to fake a blank name.
const BLANK_LOOKING = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
// Scripts in which the zero-width joiners shape the letters (Devanagari for Nepali names, and
// the other Indic scripts); there they are kept between two letters of the script.
const JOINING_SCRIPT = /[\u0900-\u0DFF]/u;
const JOINERS = new Set(['\u200C', '\u200D']);

function dropFormatCharacters(text: string): string {
  const chars = [...text];
  return chars
    .filter((char, index) => {
      if (!FORMAT.test(char)) return true;
      return (
        JOINERS.has(char) &&
        JOINING_SCRIPT.test(chars[index - 1] ?? '') &&
        JOINING_SCRIPT.test(chars[index + 1] ?? '')
      );
    })
    .join('');
}

/** A one-line name or title: hidden characters removed, every run of spaces one space, trimmed. */
export function cleanName(text: string): string {
  const visible = dropFormatCharacters(text.normalize('NFC').replace(CONTROLS, ''));
  return visible
    .replace(BLANK_LOOKING, ' ')
    .replace(/[\s\u2028\u2029]+/gu, ' ')
    .trim();
}

/** Free text of several lines: hidden characters removed, line breaks kept, trimmed. */
export function cleanFreeText(text: string): string {
  const unified = text.normalize('NFC').replace(/\r\n?|[\u2028\u2029]/gu, '\n');
  return dropFormatCharacters(unified.replace(CONTROLS, ''))
    .replace(BLANK_LOOKING, ' ')
    .replace(/[^\S\n]+/gu, ' ')
    .replace(/ *\n */gu, '\n')
    .replace(/\n{3,}/gu, '\n\n')
    .trim();
}

/** A phone number as people write it: an optional +, 7 to 15 digits, spaces, dots, dashes, brackets. */
export function isPhoneNumber(text: string): boolean {
  if (!/^\+?[0-9 ().-]+$/.test(text)) return false;
  const digits = text.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15 && /^\+?[ (]*[0-9]/.test(text);
}

// In a `u` pattern a surrogate pair is one code point, outside this range; only a half left
// alone falls in it.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Text made only of whole characters (no lone surrogate). */
function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

// Fields whose text other users see: cleaned of hidden characters before their limits apply,
// so that a name of invisible characters is as empty as it looks.

export type TextLimits = { min?: number; max: number; tooShort?: string; tooLong: string };

function limited(limits: TextLimits) {
  const text = z.string().check(z.maxLength(limits.max, limits.tooLong));
  return limits.min === undefined ? text : text.check(z.minLength(limits.min, limits.tooShort));
}

export const NOT_WELL_FORMED = 'Remove the character that is not valid text';

/** A text with no half of a character pair (a lone surrogate), which no font can draw. */
export function wellFormedText(required: string) {
  return z.string({ error: required }).check(z.refine(isWellFormedText, NOT_WELL_FORMED));
}

/** A name or title on one line. */
export function nameText(required: string, limits: TextLimits) {
  return z.pipe(z.pipe(wellFormedText(required), z.transform(cleanName)), limited(limits));
}

/** Text of several lines, such as a description. */
export function freeText(required: string, limits: TextLimits) {
  return z.pipe(z.pipe(wellFormedText(required), z.transform(cleanFreeText)), limited(limits));
}

const PHONE_INVALID = 'Enter a valid phone number';

/** An optional phone number: blank means none. */
export const optionalPhone = z.pipe(
  z.nullish(
    z.string({ error: PHONE_INVALID }).check(
      z.trim(),
      z.maxLength(20, 'At most 20 characters'),
      z.refine((value) => value === '' || isPhoneNumber(value), PHONE_INVALID),
    ),
  ),
  z.transform((value) => (value ? value : undefined)),
);
