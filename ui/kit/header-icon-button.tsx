/*
 * Draws a round, pressable icon button with an optional unread dot over its corner. Fixed geometry
 * sits in a static sheet and colours come from the theme, merged in that order with the caller's
 * `style` last, so the caller wins.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MIN_TAP, type Palette, useThemedStyles } from '@/ui/theme';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import { PressableScale } from './pressable-scale';

export type HeaderIconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  /** The accessibility label. */
  label: string;
  /** Shows an unread dot at the top right corner. */
  badge?: boolean;
  style?: StyleProp<ViewStyle>;
};

const GLYPH_SIZE = 22;
const DOT_SIZE = 10;

/**
 * Kept outside the component so the hook gets the same function on each render. `glyph` is a bare
 * colour, not a style, because `Icon` takes it as a prop.
 */
const themed = (colors: Palette) => ({
  button: { backgroundColor: colors.surface },
  glyph: colors.text,
  // The ring in the button's own colour keeps the dot apart from the glyph.
  dot: { backgroundColor: colors.error, borderColor: colors.surface },
});

export function HeaderIconButton({
  icon,
  onPress,
  label,
  badge = false,
  style,
}: HeaderIconButtonProps) {
  const themedStyles = useThemedStyles(themed);
  return (
    <PressableScale
      aria-label={label}
      onPress={onPress}
      style={[styles.button, themedStyles.button, style]}
    >
      <Icon name={icon} size={GLYPH_SIZE} color={themedStyles.glyph} />
      {badge ? <View aria-label="Unread" style={[styles.dot, themedStyles.dot]} /> : null}
    </PressableScale>
  );
}

/**
 * Absolute placement keeps the dot from shifting the centred glyph.
 */
const styles = StyleSheet.create({
  button: {
    width: MIN_TAP,
    height: MIN_TAP,
    borderRadius: MIN_TAP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
  },
});
