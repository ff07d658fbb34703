/*
 * Compares tints of both palettes with rgba() values written out in full, so a slip in the hex
 * parsing or the opacity shows. For #1A8FBF the pairs 1A, 8F and BF must come out as 26, 143 and
 * 191.
 */
import { Colors } from '../colors';

// The soft roles are derived from their strong swatch; check the conversion, not the table.
describe('Colors', () => {
  it.each`
    scheme     | role               | expected
    ${'light'} | ${'primarySoft'}   | ${'rgba(26, 143, 191, 0.12)'}
    ${'light'} | ${'secondarySoft'} | ${'rgba(46, 173, 133, 0.14)'}
    ${'light'} | ${'errorSoft'}     | ${'rgba(229, 62, 62, 0.1)'}
    ${'light'} | ${'overlay'}       | ${'rgba(13, 27, 42, 0.45)'}
    ${'light'} | ${'skeleton'}      | ${'rgba(26, 42, 58, 0.08)'}
    ${'dark'}  | ${'primarySoft'}   | ${'rgba(91, 196, 232, 0.16)'}
    ${'dark'}  | ${'warningSoft'}   | ${'rgba(246, 173, 85, 0.16)'}
    ${'dark'}  | ${'errorSoft'}     | ${'rgba(252, 129, 129, 0.14)'}
    ${'dark'}  | ${'overlay'}       | ${'rgba(0, 0, 0, 0.6)'}
    ${'dark'}  | ${'skeleton'}      | ${'rgba(232, 244, 248, 0.08)'}
  `('$scheme $role is $expected', ({ scheme, role, expected }) => {
    // The table's cells are untyped, so the casts only satisfy the compiler; the lookup uses the
    // row's real role.
    expect(Colors[scheme as 'light' | 'dark'][role as 'overlay']).toBe(expected);
  });

  it('swaps the two sky swatches for accent between the schemes', () => {
    expect([Colors.light.accent, Colors.dark.accent]).toEqual([
      Colors.dark.primary,
      Colors.light.primary,
    ]);
  });
});
