/*
 * Text that takes its font from a theme variant and its colour from a palette role. The caller's
 * `style` comes last in the list and wins over both, and the remaining Text props pass straight
 * through.
 */
import { Text, type TextProps } from 'react-native';

import { useTheme, Typography, type ColorRole, type TextVariant } from '@/ui/theme';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: ColorRole;
  align?: 'left' | 'center' | 'right';
};

// Large system text sizes still scale, but not so far that layouts break.
const MAX_FONT_SCALE = 1.4;

export function AppText({
  variant = 'body',
  tone = 'text',
  align,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  style,
  ...rest
}: AppTextProps) {
  const { colors } = useTheme();
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[Typography[variant], { color: colors[tone] }, align && { textAlign: align }, style]}
      {...rest}
    />
  );
}
