import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { MotionView } from './motion-view';

export type ModalLayerProps = {
  visible: boolean;
  /** The dialog's accessible name; left out when the content names itself (an alert). */
  label?: string;
  /**
   * Accessible name of the dimmed area, which dismisses like the back action. Without one the
   * dimmed area only dims: the content's own buttons and the back action close the layer.
   */
  dismissLabel?: string;
  onDismiss: () => void;
  fadeInMs: number;
  coversNavigationBar?: boolean;
  /** Places the layer's content over the dimmed area. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A transparent modal over the whole window with a dimmed, tappable backdrop. The platform's
 * own modal animation is off: the backdrop and the content bring their own entrances.
 */
export function ModalLayer({
  visible,
  label,
  dismissLabel,
  onDismiss,
  fadeInMs,
  coversNavigationBar = false,
  contentStyle,
  children,
}: ModalLayerProps) {
  const { colors } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent={coversNavigationBar}
      onRequestClose={onDismiss}
      // The web build renders these on its dialog element; native modals are their own window.
      role="dialog"
      aria-modal
      aria-label={label}
    >
      <MotionView
        entering={{ name: 'fade', ms: fadeInMs }}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
      >
        {dismissLabel ? (
          <Pressable
            role="button"
            aria-label={dismissLabel}
            // For pointers: keys have the dialog's own buttons and Escape.
            tabIndex={-1}
            onPress={onDismiss}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </MotionView>
      <View style={[styles.content, contentStyle]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Taps beside the content fall through to the backdrop.
  content: { flex: 1, pointerEvents: 'box-none' },
});
