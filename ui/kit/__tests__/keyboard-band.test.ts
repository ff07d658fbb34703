/*
 * Pins the band's height: the keyboard's plus a gap no larger than the keyboard, so 10 gives 20
 * and 300 gives 316.
 */
import { GAP, keyboardBand } from '../keyboard-band';

describe('keyboardBand', () => {
  it.each`
    keyboard | band
    ${0}     | ${0}
    ${10}    | ${20}
    ${GAP}   | ${2 * GAP}
    ${300}   | ${316}
    ${-5}    | ${0}
  `('under a keyboard $keyboard high is $band high', ({ keyboard, band }) => {
    expect(keyboardBand(keyboard)).toBe(band);
  });
});
