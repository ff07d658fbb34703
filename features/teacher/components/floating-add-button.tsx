/*
 * Draws a round add button pinned to the lower right corner of its parent. Its height above the
 * edge is the device's bottom inset plus a fixed lift, and its colours come from the theme at
 * render time.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, PressableScale } from '@/ui/kit';
import { type ColorRole, Spacing, useTheme } from '@/ui/theme';

/** Above the bottom inset by this much, so the button stays clear of the floating tab bar. */
const FLOATING_BUTTON_LIFT = 100;
/**
 * Used for width and height, and halved for the radius, so changing it keeps the button a circle.
 */
const SIZE = 56;

export type FloatingAddButtonProps = {
  label: string;
  /**
   * Limited to two roles, and used directly as the key into the theme's colours.
   */
  tone: Extract<ColorRole, 'primary' | 'secondary'>;
  onPress: () => void;
};

export function FloatingAddButton({ label, tone, onPress }: FloatingAddButtonProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // With a bottom inset of 34 the button sits 134 above the parent's lower edge. The label is the
  // only name a screen reader gets, as the content is just an icon.
  return (
    <PressableScale
      aria-label={label}
      haptic
      onPress={onPress}
      style={[
        styles.button,
        {
          bottom: insets.bottom + FLOATING_BUTTON_LIFT,
          backgroundColor: colors[tone],
          shadowColor: colors.shadow,
        },
      ]}
    >
      <Icon name="add" size={28} color={colors.onPrimary} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: Spacing.lg,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
