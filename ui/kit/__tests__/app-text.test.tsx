/*
 * Checks how AppText turns its options into the style and props of the rendered text. Expected
 * styles come from the theme's own Typography and Colors tables, so changing a value there does
 * not break these tests. The last test switches the scheme after mounting, through the theme
 * object that the component under test hands out.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { render } from '@/ui/test-utils';
import { Colors, type ThemeState, Typography, useTheme } from '@/ui/theme';

import { AppText } from '../app-text';

describe('AppText', () => {
  it('is body text in the text colour without options, capped at 1.4 times the font scale', async () => {
    await render(<AppText>Hello</AppText>);

    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ ...Typography.body, color: Colors.light.text });
    expect(text).toHaveProp('maxFontSizeMultiplier', 1.4);
  });

  it('takes its variant, tone and alignment, and passes other text options through', async () => {
    await render(
      <AppText variant="h1" tone="error" align="center" role="heading" numberOfLines={1}>
        Oops
      </AppText>,
    );

    const heading = screen.getByRole('heading', { name: 'Oops' });
    expect(heading).toHaveStyle({
      ...Typography.h1,
      color: Colors.light.error,
      textAlign: 'center',
    });
    expect(heading).toHaveProp('numberOfLines', 1);
  });

  it('follows the scheme of the theme', async () => {
    const seen: { theme?: ThemeState } = {};
    function Muted() {
      const theme = useTheme();
      // Having no dependency list, the effect runs after every render and leaves the latest theme
      // in `seen`.
      useEffect(() => {
        seen.theme = theme;
      });
      return <AppText tone="textSecondary">Muted</AppText>;
    }
    await render(<Muted />);

    // act flushes the render that the new preference causes before the colour is read.
    act(() => seen.theme?.setPreference('dark'));

    expect(screen.getByText('Muted')).toHaveStyle({ color: Colors.dark.textSecondary });
  });
});
