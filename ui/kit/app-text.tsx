import { Text, type TextProps } from 'react-native';

import { type ColorRole, type TextVariant, Typography, useTheme } from '@/ui/theme';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: ColorRole;
  align?: 'left' | 'center' | 'right';
};

// Large system text sizes still scale, but not so far that layouts break.
const MAX_FONT_SCALE = 1.4;

// A heading's level follows its look unless it says otherwise: the screen's title, its
// sections, and everything smaller (card titles).
const HEADING_LEVEL: Partial<Record<TextVariant, number>> = { display: 1, h1: 1, h2: 2 };
const CARD_LEVEL = 3;

// Devanagari text is Nepali here: a screen reader picks its voice by the language.
const DEVANAGARI = /[\u0900-\u097F]/;

export function AppText({
  variant = 'body',
  tone = 'text',
  align,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  style,
  ...rest
}: AppTextProps) {
  const { colors } = useTheme();
  const level = rest.role === 'heading' ? (HEADING_LEVEL[variant] ?? CARD_LEVEL) : undefined;
  const lang =
    typeof rest.children === 'string' && DEVANAGARI.test(rest.children) ? 'ne' : undefined;
  return (
    <Text
      aria-level={level}
      lang={lang}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[Typography[variant], { color: colors[tone] }, align && { textAlign: align }, style]}
      {...rest}
    />
  );
}
