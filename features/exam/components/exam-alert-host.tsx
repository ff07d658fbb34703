import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText, Button } from '@/ui/kit';
import { Radius, Spacing, useThemedStyles, type Palette } from '@/ui/theme';

import { alertDialog } from '../hooks/alert-dialog';
import { ALERT_DISMISS_LABEL } from '../hooks/alert-dialog.types';

const CARD_MAX_WIDTH = 380;

/**
 * Draws secure mode's alerts where the platform has no alert dialog of its own (the web), one
 * at a time with one button. Elsewhere it draws nothing.
 */
export function ExamAlertHost() {
  const alert = useSyncExternalStore(
    alertDialog.subscribe,
    alertDialog.current,
    alertDialog.current,
  );
  const styles = useThemedStyles(makeStyles);
  if (!alert) return null;

  return (
    <Modal visible transparent animationType="none" onRequestClose={alertDialog.dismiss}>
      <View style={styles.backdrop}>
        <View
          key={alert.id}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.card}
        >
          <AppText variant="h2" align="center">
            {alert.title}
          </AppText>
          <AppText variant="small" tone="textSecondary" align="center">
            {alert.message}
          </AppText>
          <Button label={ALERT_DISMISS_LABEL} onPress={alertDialog.dismiss} />
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: Spacing.xxl,
      backgroundColor: colors.overlay,
    },
    card: {
      width: '100%',
      maxWidth: CARD_MAX_WIDTH,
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
  });
