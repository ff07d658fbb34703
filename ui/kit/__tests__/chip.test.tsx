/*
 * Checks which glyph a Chip shows for each mix of selection and icon, and that a press gives the
 * haptic before the optional action. Icons are drawn as characters of a font, so the tests look
 * for a glyph as text, translating its name through the font's own map.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Haptics from 'expo-haptics';

import { render, screen, userEvent, within } from '@/ui/test-utils';

import { Chip } from '../chip';
import type { IconName } from '../icon-name';

/** The character the icon font draws for a glyph name. */
function glyph(name: IconName): string {
  // The map's entry is turned into a number and then into the one-character string that a text
  // query can match.
  return String.fromCodePoint(Number(Ionicons.glyphMap[name]));
}

beforeEach(() => jest.clearAllMocks());

describe('Chip', () => {
  it.each`
    selected | icon              | shown             | hidden
    ${true}  | ${'book-outline'} | ${'checkmark'}    | ${'book-outline'}
    ${true}  | ${undefined}      | ${'checkmark'}    | ${undefined}
    ${false} | ${'book-outline'} | ${'book-outline'} | ${'checkmark'}
  `(
    'selected $selected with icon $icon shows $shown',
    async ({ selected, icon, shown, hidden }) => {
      await render(<Chip label="Physics" selected={selected} icon={icon} />);

      const chip = screen.getByRole('checkbox', { name: 'Physics', checked: selected });
      // Hidden elements are included so that the glyph is found even when it is kept from screen
      // readers.
      expect(
        within(chip).getByText(glyph(shown), { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      // The row without an icon has no glyph that could be wrongly shown, so this check is skipped
      // there.
      if (hidden)
        expect(within(chip).queryByText(glyph(hidden), { includeHiddenElements: true })).toBeNull();
    },
  );

  it('shows no glyph when not selected and given no icon', async () => {
    await render(<Chip label="Physics" />);

    const chip = screen.getByRole('checkbox', { name: 'Physics', checked: false });
    // The single text is the label; a glyph would make it two.
    expect(within(chip).getAllByText(/./, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('gives the select haptic on every press, then runs the action if there is one', async () => {
    const order: string[] = [];
    jest.mocked(Haptics.selectionAsync).mockImplementation(async () => void order.push('haptic'));
    const onPress = jest.fn(() => order.push('action'));
    await render(
      <>
        <Chip label="Easy" onPress={onPress} />
        <Chip label="Hard" />
      </>,
    );

    await userEvent.press(screen.getByRole('checkbox', { name: 'Easy' }));
    await userEvent.press(screen.getByRole('checkbox', { name: 'Hard' }));

    // "Easy" adds the haptic and its action, "Hard" the haptic alone, which makes three entries.
    expect(order).toEqual(['haptic', 'action', 'haptic']);
  });
});
