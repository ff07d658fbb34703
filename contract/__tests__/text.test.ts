/*
 * Fixes the behaviour of the text cleaners and the phone number check with tables of inputs and
 * expected results, turning each row into a test of its own. Hidden characters are mostly written
 * as escapes, so that a row shows what it feeds in. Names come out on one line, while free text
 * keeps its line breaks.
 */
import { cleanFreeText, cleanName, isPhoneNumber } from '../text';

describe('names', () => {
  // Two outcomes to keep apart: a dropped character joins its neighbours (U+202E gives
  // "AshaGurung"), while a blank-looking letter parts them (U+2800 gives "Asha Gurung"). In the
  // control character row just the escape character itself goes; the "[31m" after it is printable
  // and stays.
  const cases: [string, string, string][] = [
    ['a plain name stays', 'Asha Gurung', 'Asha Gurung'],
    ['spaces are trimmed and collapsed', '  Asha \t  Gurung \n', 'Asha Gurung'],
    ['a right-to-left override is dropped', 'Asha\u202eGurung', 'AshaGurung'],
    [
      'bidirectional isolates and marks are dropped',
      '\u2066Asha\u2069\u200f \u200eGurung',
      'Asha Gurung',
    ],
    [
      'zero-width spaces and the byte-order mark are dropped',
      'A\u200bsha\ufeff G\u2060urung',
      'Asha Gurung',
    ],
    [
      'control characters are dropped',
      'Asha\u0000\u0007\u001b[31m Gurung\u009b',
      'Asha[31m Gurung',
    ],
    ['tag characters are dropped', 'Asha\u{E0041}\u{E0042} Gurung', 'Asha Gurung'],
    ['blank-looking letters count as spaces', '\u3164\u3164Asha\u2800Gurung', 'Asha Gurung'],
    ['other spaces become one space', 'Asha\u00a0\u3000Gurung', 'Asha Gurung'],
    ['a zero-width joiner between Latin letters is dropped', 'As\u200dha', 'Asha'],
    // क्‍ष: the joiner shapes the half form in Devanagari and is kept there
    ['a joiner inside Devanagari is kept', 'क्\u200dष', 'क्\u200dष'],
    ['a non-joiner at the edge of Devanagari is dropped', 'क\u200c A', 'क A'],
    ['composed and decomposed letters read the same', 'Jose\u0301', 'José'],
    ['only hidden characters leave nothing', '\u200b\u202e\u2066\u3164', ''],
  ];
  for (const [name, input, expected] of cases) {
    test(name, () => expect(cleanName(input)).toBe(expected));
  }
});

describe('free text', () => {
  // "\r\n" has to count as one break, or the first row would gain an empty line. Four breaks in a
  // row shrink to two, which is one empty line.
  const cases: [string, string, string][] = [
    ['line breaks are kept, carriage returns unified', 'One\r\nTwo\rThree', 'One\nTwo\nThree'],
    ['more than one empty line becomes one', 'One\n\n\n\nTwo', 'One\n\nTwo'],
    ['spaces around line breaks go', 'One  \n   Two', 'One\nTwo'],
    ['tabs become spaces', 'One\t\tTwo', 'One Two'],
    ['hidden characters are dropped', 'Read\u202e this\u200b\u0007', 'Read this'],
    [
      'line and paragraph separators become line breaks',
      'One\u2028Two\u2029Three',
      'One\nTwo\nThree',
    ],
  ];
  for (const [name, input, expected] of cases) {
    test(name, () => expect(cleanFreeText(input)).toBe(expected));
  }
});

describe('phone numbers', () => {
  // Digits are what count, not length: the accepted rows hold 9 to 13 digits between their
  // separators, and rows with 6 and 16 are refused. Letters, a second plus or leading dashes spoil
  // an otherwise good number.
  const cases: [string, boolean][] = [
    ['9812345678', true],
    ['+977 9800000001', true],
    ['+977 (980) 000-0001', true],
    ['01.4412345', true],
    ['123456', false],
    ['1234567890123456', false],
    ['98123abc45', false],
    ['++9779800000001', false],
    ['-- 9812345678', false],
    ['98 1234 5678 ext', false],
  ];
  for (const [input, expected] of cases) {
    test(`"${input}" is ${expected ? '' : 'not '}a phone number`, () =>
      expect(isPhoneNumber(input)).toBe(expected));
  }
});
