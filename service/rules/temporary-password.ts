import { randomInt } from 'node:crypto';

// Letters and digits that cannot be mistaken for one another when read out or copied by hand.
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOWER = 'abcdefghijkmnpqrstuvwxyz';
const DIGITS = '23456789';
const SPECIAL = '#@%+=!';
const ALL = UPPER + LOWER + DIGITS;

const pick = (chars: string) => chars[randomInt(chars.length)];

/**
 * A one-time password an admin hands over: 14 characters, with an uppercase letter, a digit
 * and a special character, so that it passes the rules of a chosen password too.
 */
export function temporaryPassword(): string {
  const chars = [pick(UPPER), pick(DIGITS), pick(SPECIAL)];
  while (chars.length < 14) chars.push(pick(ALL));
  // a Fisher–Yates shuffle, so the required kinds are not always at the front
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}
