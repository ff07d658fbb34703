/*
 * Checks that the rank card's text stays readable on its gradient band under three pairs of scheme
 * and contrast. Each case draws the card, switches the theme through a captured handle, reads the
 * two band colours and compares each listed text with points along the band.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/features/common/testing/render-screen';
import { act, screen } from '@/ui/test-utils';
import { type ContrastPreference, type Scheme, type ThemeState, useTheme } from '@/ui/theme';
import { midway, over, ratio } from '@/ui/theme/testing/contrast';

import { RankCard } from '../home-cards';

/**
 * Holds the theme of the latest commit, giving the test code outside the tree a way to call its
 * setters.
 */
const seen: { theme?: ThemeState } = {};
function Capture() {
  const theme = useTheme();
  useEffect(() => {
    seen.theme = theme;
  });
  return null;
}

const colourOf = (text: string) =>
  String(StyleSheet.flatten(screen.getByText(text).props.style).color);

const TEXTS = ['YOUR RANK', '#7', '18', 'Points', 'Avg score'];

async function drawRankCard(scheme: Scheme, contrast: ContrastPreference) {
  await renderScreen(
    <>
      <Capture />
      <RankCard rank="#7" figures={{ points: 18, streak: 3, average: '75%' }} />
    </>,
  );
  // The look is switched after the first render, and act flushes the redraw so the colours read
  // next belong to the new theme.
  act(() => {
    seen.theme?.setPreference(scheme);
    seen.theme?.setContrast(contrast);
  });
  // Finds the band by its array-valued colors prop, taking the first such node in the tree.
  const band = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0];
  const [start, end] = band.props.colors as string[];
  return { start, end };
}

// Text sits from the band's middle to its end; the high looks read at 4.5:1 over all of it.
test.each`
  scheme     | contrast      | from
  ${'light'} | ${'high'}     | ${'start'}
  ${'dark'}  | ${'high'}     | ${'start'}
  ${'dark'}  | ${'standard'} | ${'middle'}
`(
  'the rank card text reads at 4.5:1 or more from the $from of the $scheme $contrast band',
  async ({ scheme, contrast, from }) => {
    const { start, end } = await drawRankCard(scheme, contrast);
    // The midpoint and end are tested in each case; the start is added for the high contrast rows.
    const backgrounds = [midway(start, end), over(end), ...(from === 'start' ? [over(start)] : [])];
    for (const text of TEXTS) {
      const ink = over(colourOf(text));
      for (const background of backgrounds) {
        expect(ratio(ink, background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  },
);
