/*
 * Draws a button in one of several looks and keeps its action from running twice at once. A press
 * must pass the disabled and loading props and a ref that is set while a returned promise is
 * pending; then come the tap haptic and onPress. Variant and size pick colour roles and a minimum
 * height from tables.
 */
import { useRef } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { haptics } from '@/platform/haptics';
import { type ColorRole, MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import type { IconName } from './icon-name';
import { PressableScale } from './pressable-scale';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
type ButtonSize = 'md' | 'sm';

export type ButtonProps = {
  label: string;
  /** When it gives a promise, presses are ignored until that settles. */
  onPress?: () => void | Promise<unknown>;
  variant?: ButtonVariant;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disabled?: boolean;
  size?: ButtonSize;
  fullWidth?: boolean;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A null role is drawn as transparent.
 */
type VariantRoles = { fill: ColorRole | null; content: ColorRole; border: ColorRole | null };

const VARIANTS: Record<ButtonVariant, VariantRoles> = {
  primary: { fill: 'primary', content: 'onPrimary', border: 'primary' },
  secondary: { fill: 'secondary', content: 'onPrimary', border: 'secondary' },
  outline: { fill: null, content: 'primary', border: 'primary' },
  ghost: { fill: 'primarySoft', content: 'primary', border: null },
  danger: { fill: 'errorSoft', content: 'error', border: null },
};

/**
 * Minimums, not fixed heights, so enlarged text can still make the button taller.
 */
const MIN_HEIGHT: Record<ButtonSize, number> = { md: 52, sm: MIN_TAP };

const GLYPH_SIZE = 18;

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  size = 'md',
  fullWidth = true,
  accessibilityHint,
  style,
}: ButtonProps) {
  const { colors } = useTheme();
  const roles = VARIANTS[variant];
  const contentColor = colors[roles.content];
  const isInactive = disabled || loading;
  // Decided at the press: a second tap can land before the render that shows the button busy.
  const isRunning = useRef(false);

  const handlePress = () => {
    // isInactive belongs to the render that made this handler, while the ref is shared by all
    // renders. An ignored press gives no haptic either.
    if (isInactive || isRunning.current) return;
    haptics.tap();
    const running = onPress?.();
    // A handler that returns nothing sets no lock, so quick repeated presses run it each time.
    if (!running) return;
    // Set only after onPress has returned: if it throws at once, the ref stays false and the
    // button is not stuck.
    isRunning.current = true;
    // A failure stays the caller's to handle; the button only waits for the end.
    void running.finally(() => {
      // Runs on success and failure alike. Changing a ref causes no render, so the spinner depends
      // on the caller's `loading` alone.
      isRunning.current = false;
    });
  };

  // The explicit aria-label keeps the button's name while the spinner replaces the visible text.
  return (
    <PressableScale
      role="button"
      aria-label={label}
      aria-disabled={isInactive}
      aria-busy={loading}
      accessibilityHint={accessibilityHint}
      disabled={isInactive}
      onPress={handlePress}
      style={[
        styles.frame,
        {
          minHeight: MIN_HEIGHT[size],
          paddingHorizontal: size === 'md' ? Spacing.xl : Spacing.lg,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          backgroundColor: roles.fill ? colors[roles.fill] : 'transparent',
          borderColor: roles.border ? colors[roles.border] : 'transparent',
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={contentColor} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={GLYPH_SIZE} color={contentColor} /> : null}
          <AppText variant="button" tone={roles.content} numberOfLines={1}>
            {label}
          </AppText>
          {iconRight ? <Icon name={iconRight} size={GLYPH_SIZE} color={contentColor} /> : null}
        </View>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: Radius.md,
    // Every variant keeps a border width, so all of them are the same size.
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
