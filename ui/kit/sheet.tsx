/*
 * Shows a titled panel that slides up from the bottom edge inside a modal layer. The close button
 * and the layer's own dismissal both end in `onClose`, and neither hides anything here. The title
 * is the visible heading and also the layer's label, so one string names the dialog in both
 * places.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TAP, type Palette, Radius, Spacing, useTheme, useThemedStyles } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import { KeyboardAvoider } from './keyboard-avoider';
import { ModalLayer } from './modal-layer';
import { PressableScale } from './pressable-scale';

export type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Accessible name of the close button and the dimmed area. */
  closeLabel?: string;
  /** A small handle bar above the header. */
  hasHandle?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_CLOSE_LABEL = 'Close';
const BACKDROP_FADE_MS = 180;
const PANEL_SPRING_DAMPING = 20;
/**
 * Both the drawn size and the base of the touch slop below: with a `MIN_TAP` of 44 the slop would
 * be (44 - 24) / 2 = 10 on each side, 44 in all.
 */
const CLOSE_GLYPH = 24;
// The close glyph is small; its touch area reaches a full tap target around it.
const CLOSE_HIT_SLOP = (MIN_TAP - CLOSE_GLYPH) / 2;

/** A bottom panel for a short form; the caller hides it by setting `visible` to false. */
export function Sheet({
  visible,
  title,
  onClose,
  closeLabel = DEFAULT_CLOSE_LABEL,
  hasHandle = false,
  children,
  style,
}: SheetProps) {
  const { colors } = useTheme();
  // The styles depend on the palette, so they are made inside the component rather than once for
  // the module.
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();

  // The bottom inset is padding, not margin, so the panel's surface runs to the screen edge while
  // its content stays above the inset. The caller's `style` comes last: a `paddingBottom` given
  // there replaces the sum and loses the inset.
  return (
    <ModalLayer
      visible={visible}
      label={title}
      dismissLabel={closeLabel}
      onDismiss={onClose}
      fadeInMs={BACKDROP_FADE_MS}
      coversNavigationBar
    >
      <KeyboardAvoider style={styles.bottom}>
        <Animated.View
          entering={SlideInDown.springify().damping(PANEL_SPRING_DAMPING)}
          style={[styles.panel, { paddingBottom: insets.bottom + Spacing.lg }, style]}
        >
          {hasHandle ? <View style={styles.handle} /> : null}
          <View style={styles.header}>
            <AppText variant="h2" role="heading" numberOfLines={2} style={styles.title}>
              {title}
            </AppText>
            <PressableScale
              aria-label={closeLabel}
              hitSlop={CLOSE_HIT_SLOP}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={CLOSE_GLYPH} color={colors.textSecondary} />
            </PressableScale>
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoider>
    </ModalLayer>
  );
}

/**
 * `box-none` lets touches beside the panel pass through the full-height container, while the panel
 * itself still takes them. The panel's shadow offset is negative because its free edge is the top
 * one. The handle's negative margin takes `Spacing.sm` off the panel's gap, so that the handle
 * sits closer to the header.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bottom: { justifyContent: 'flex-end', pointerEvents: 'box-none' },
    panel: {
      gap: Spacing.lg,
      paddingTop: Spacing.lg,
      paddingHorizontal: Spacing.xl,
      borderTopLeftRadius: Radius.xl,
      borderTopRightRadius: Radius.xl,
      backgroundColor: colors.surface,
      shadowColor: colors.shadow,
      shadowOpacity: 0.16,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: -6 },
      elevation: 16,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      marginBottom: -Spacing.sm,
      borderRadius: 2,
      backgroundColor: colors.border,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    title: { flex: 1 },
    close: { alignItems: 'center', justifyContent: 'center' },
  });
