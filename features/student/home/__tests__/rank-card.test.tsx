/*
 * Checks that the rank card's text stays readable on its gradient in both colour schemes. A helper
 * component rendered beside the card hands the theme out to the test, which then switches the
 * scheme and compares text colours.
 */
import { useEffect } from 'react';

import { Colors, useTheme, type Scheme, type ThemeState } from '@/ui/theme';
import { act, render, screen } from '@/ui/test-utils';

import { RankCard } from '../home-cards';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));

const seen: { theme?: ThemeState } = {};
function Capture() {
  const theme = useTheme();
  // With no dependency list this runs after every render of the helper, so the test holds the
  // latest theme.
  useEffect(() => {
    seen.theme = theme;
  });
  return null;
}

// The dark band runs into the dark surface: dark ink there would vanish.
test.each`
  scheme     | ink
  ${'light'} | ${Colors.light.onPrimary}
  ${'dark'}  | ${Colors.dark.text}
`('the rank card writes in $ink in the $scheme scheme', async ({ scheme, ink }) => {
  await render(
    <>
      <Capture />
      <RankCard rank="#7" figures={{ points: 18, streak: 3, average: '75%' }} />
    </>,
  );
  // The switch happens after the first render; act applies the resulting updates before colours
  // are read.
  act(() => seen.theme?.setPreference(scheme as Scheme));

  for (const text of ['YOUR RANK', '#7', '18', 'Points', 'Avg score']) {
    expect(screen.getByText(text)).toHaveStyle({ color: ink });
  }
});
