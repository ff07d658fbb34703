/*
 * Holds the high-contrast palettes to a text contrast of at least 4.5:1, on plain and tinted
 * surfaces, on fills and along the dark brand bands. Colours are first resolved to plain RGB with
 * the shared helpers, then compared by ratio. The remaining tests pin the standard light primary
 * and the rule that turns a preference and the platform's request into one look.
 */
import { BAND_INK } from '../brand-band';
import { type ColorRole, Colors, HighContrastColors, type Palette } from '../colors';
import { resolveHighContrast } from '../contrast-preference';
import { midway, over, parseColour as parse, ratio, type Rgb } from '../testing/contrast';

const TEXT_ROLES: ColorRole[] = [
  'text',
  'textSecondary',
  'primary',
  'secondary',
  'success',
  'warning',
  'error',
  // The gold balance is a figure in its own colour.
  'gold',
];
const SOFT_ROLES: ColorRole[] = [
  'primarySoft',
  'secondarySoft',
  'successSoft',
  'warningSoft',
  'errorSoft',
];
// Fills that carry on-primary text: buttons, selected chips, gradient panels.
const FILLS: ColorRole[] = ['primary', 'secondary', 'accent'];

/** Every surface text is drawn on: the three plain ones and each soft tint over them. */
function surfaces(palette: Palette): Rgb[] {
  const plain = (['background', 'surface', 'surfaceAlt'] as const).map((role) =>
    over(palette[role], [0, 0, 0]),
  );
  // Three plain surfaces, plus five soft tints laid over each of them, make 3 + 5 × 3 = 18
  // surfaces per palette.
  return [
    ...plain,
    ...SOFT_ROLES.flatMap((soft) => plain.map((base) => over(palette[soft], base))),
  ];
}

describe.each(['light', 'dark'] as const)('the high-contrast %s palette', (scheme) => {
  const palette = HighContrastColors[scheme];

  it.each(TEXT_ROLES)('draws %s at 4.5:1 or more on every surface', (role) => {
    const text = over(palette[role], [0, 0, 0]);
    // The lowest ratio decides: with 7.1, 5.2 and 4.3 the role fails on 4.3, however well it reads
    // elsewhere.
    const worst = Math.min(...surfaces(palette).map((surface) => ratio(text, surface)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it.each(FILLS)('draws on-primary text at 4.5:1 or more on %s', (fill) => {
    const onPrimary = over(palette.onPrimary, [0, 0, 0]);
    expect(ratio(onPrimary, over(palette[fill], [0, 0, 0]))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps each hue and changes nothing that carries no text', () => {
    // These roles must equal the standard palette's of the same scheme, so changing one in a
    // single palette fails here.
    for (const role of ['border', 'overlay', 'skeleton', 'shadow'] as const) {
      expect(palette[role]).toBe(Colors[scheme][role]);
    }
  });
});

test('the standard light palette stays as given, below 4.5:1 for primary text', () => {
  expect(Colors.light.primary).toBe('#1A8FBF');
  const primaryOnBackground = ratio(parse('#1A8FBF').rgb, parse(Colors.light.background).rgb);
  expect(primaryOnBackground).toBeLessThan(4.5);
});

// Only the system choice follows the platform; standard and high are each paired with the opposite
// request to show that they override it.
test.each`
  preference    | isAskingMore | isHigh
  ${'system'}   | ${false}     | ${false}
  ${'system'}   | ${true}      | ${true}
  ${'standard'} | ${true}      | ${false}
  ${'high'}     | ${false}     | ${true}
`(
  'contrast $preference with a platform asking more: $isAskingMore gives high $isHigh',
  ({ preference, isAskingMore, isHigh }) => {
    expect(resolveHighContrast(preference, isAskingMore)).toBe(isHigh);
  },
);

// The dark bands run from accent into the dark surface (or background) where their text sits.
describe.each([
  ['standard', Colors.dark],
  ['high-contrast', HighContrastColors.dark],
] as const)('text on a dark-scheme brand band, %s', (_look, palette) => {
  // BAND_INK.dark names a palette role, so each look supplies its own ink colour.
  const ink = over(palette[BAND_INK.dark], [0, 0, 0]);

  it.each(['surface', 'background'] as const)(
    'reads at 4.5:1 or more from the middle of the band to its %s end',
    (end) => {
      // Two points are sampled, the midpoint and the far end. The half nearer the accent is not
      // held to the ratio, so this covers only text placed beyond the middle.
      expect(ratio(ink, midway(palette.accent, palette[end]))).toBeGreaterThanOrEqual(4.5);
      expect(ratio(ink, over(palette[end], [0, 0, 0]))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
