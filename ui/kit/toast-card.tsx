/*
 * Draws one toast as a tappable card. The toast's type picks an entry of TOAST_KINDS, whose colour
 * role is looked up in the current palette and tints both the stripe and the icon. The card keeps
 * no state and no timer: a tap passes the toast's id to onDismiss, and the card goes once the
 * owner drops that toast from its list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type Palette, Radius, Spacing, useTheme, useThemedStyles } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import { MotionView } from './motion-view';
import { TOAST_KINDS } from './toast-kinds';
import type { Toast } from './toast-queue';

const ENTER = { name: 'springFromAbove', damping: 18 } as const;
const LEAVE = { name: 'fadeUp', ms: 200 } as const;

type ToastCardProps = { toast: Toast; onDismiss: (id: number) => void };

export function ToastCard({ toast, onDismiss }: ToastCardProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const kind = TOAST_KINDS[toast.type];
  // The kind holds a role, not a fixed colour, so a card already showing takes new colours when
  // the theme changes.
  const color = colors[kind.color];

  return (
    <MotionView entering={ENTER} exiting={LEAVE} followsLayout>
      <Pressable
        role="alert"
        aria-live="polite"
        // A tap dismisses it; keys and screen readers are not held up by it.
        focusable={false}
        onPress={() => onDismiss(toast.id)}
        style={styles.card}
      >
        <View style={[styles.stripe, { backgroundColor: color }]} />
        <Icon name={kind.icon} size={22} color={color} />
        <AppText variant="bodyMedium" style={styles.message}>
          {toast.message}
        </AppText>
      </Pressable>
    </MotionView>
  );
}

/**
 * The stripe is positioned absolutely and takes no room in the row, so the left padding adds its
 * width, Spacing.xs, to keep the icon a full Spacing.lg clear of it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingVertical: Spacing.md,
      paddingLeft: Spacing.lg + Spacing.xs,
      paddingRight: Spacing.lg,
      borderRadius: Radius.md,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      shadowColor: colors.shadow,
      shadowOpacity: 0.14,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 6 },
      elevation: 8,
    },
    // Rounded to match the card, so the card needs no clipping that would cut off its shadow.
    stripe: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: Spacing.xs,
      borderTopLeftRadius: Radius.md,
      borderBottomLeftRadius: Radius.md,
    },
    message: { flex: 1 },
  });
