import { StyleSheet, View } from 'react-native';

import {
  type ColorRole,
  type Palette,
  Radius,
  Spacing,
  useTheme,
  useThemedStyles,
} from '@/ui/theme';

import { AppText } from './app-text';
import { Button, type ButtonVariant } from './button';
import { IconBubble } from './icon-bubble';
import type { IconName } from './icon-name';
import { ModalLayer } from './modal-layer';
import { MotionView } from './motion-view';

export type ConfirmModalProps = {
  visible: boolean;
  title: string;
  message?: string;
  icon?: IconName;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  loading?: boolean;
  /**
   * A message to acknowledge: one button, an "alertdialog", and a dimmed area that does not
   * dismiss; the back action still calls `onCancel`.
   */
  isAlert?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

type Tone = { glyph: ColorRole; halo: ColorRole; confirm: ButtonVariant };

const TONES: Record<'destructive' | 'plain', Tone> = {
  destructive: { glyph: 'error', halo: 'errorSoft', confirm: 'danger' },
  plain: { glyph: 'primary', halo: 'primarySoft', confirm: 'primary' },
};

const BACKDROP_FADE_MS = 200;
const CARD_ZOOM_MS = 250;
const CARD_MAX_WIDTH = 380;

/** Asks before an action; the caller hides it by setting `visible` to false. */
export function ConfirmModal({
  visible,
  title,
  message,
  icon = 'help-circle-outline',
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
  loading = false,
  isAlert = false,
  onConfirm,
  onCancel,
}: ConfirmModalProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const tone = TONES[destructive ? 'destructive' : 'plain'];

  return (
    <ModalLayer
      visible={visible}
      // The web build gives the layer the role "dialog" whatever it is told, so an alert names
      // its card instead.
      label={isAlert ? undefined : title}
      // Named for what it does, not a second "Cancel" beside the button.
      dismissLabel={isAlert ? undefined : 'Close'}
      // The backdrop and the back action stay live while loading: the caller decides what a
      // cancel during a running action means.
      onDismiss={onCancel}
      fadeInMs={BACKDROP_FADE_MS}
      contentStyle={styles.centre}
    >
      <MotionView
        entering={{ name: 'zoom', ms: CARD_ZOOM_MS }}
        role={isAlert ? 'alertdialog' : undefined}
        aria-modal={isAlert || undefined}
        aria-label={isAlert ? title : undefined}
        style={styles.card}
      >
        <IconBubble
          icon={icon}
          size={56}
          color={colors[tone.glyph]}
          background={colors[tone.halo]}
        />
        <AppText variant="h2" align="center">
          {title}
        </AppText>
        {message ? (
          <AppText variant="small" tone="textSecondary" align="center">
            {message}
          </AppText>
        ) : null}
        <View style={styles.actions}>
          <Button
            label={confirmLabel}
            variant={tone.confirm}
            loading={loading}
            onPress={onConfirm}
          />
          {isAlert ? null : (
            <Button label={cancelLabel} variant="ghost" disabled={loading} onPress={onCancel} />
          )}
        </View>
      </MotionView>
    </ModalLayer>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    centre: { justifyContent: 'center', alignItems: 'center', padding: Spacing.xxl },
    card: {
      width: '100%',
      maxWidth: CARD_MAX_WIDTH,
      alignItems: 'center',
      gap: Spacing.md,
      padding: Spacing.xxl,
      borderRadius: Radius.xl,
      backgroundColor: colors.surface,
      shadowColor: colors.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 12 },
      elevation: 12,
    },
    actions: { alignSelf: 'stretch', gap: Spacing.sm, marginTop: Spacing.sm },
  });
