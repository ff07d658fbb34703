import { StyleSheet, View } from 'react-native';

import { AppText, Button, EmptyState, Skeleton } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

const BLOCK_HEIGHTS = [56, 160, 60, 60, 60, 60];

/** Placeholders shaped like the exam while it opens, or while answers go out without it. */
export function SessionLoadingView({ isSubmitting }: { isSubmitting: boolean }) {
  return (
    <View style={styles.column} aria-busy>
      {BLOCK_HEIGHTS.map((height, index) => (
        <Skeleton key={index} height={height} />
      ))}
      <AppText tone="textSecondary" align="center">
        {isSubmitting ? 'Submitting your answers…' : 'Preparing your exam…'}
      </AppText>
    </View>
  );
}

export const TIME_UP_LEAVE_NOTE =
  'If you leave for now, your answers stay on this device and are submitted the next time you open this exam.';

/**
 * An attempt that ran out while the app was away and could not be sent yet. Leaving keeps the
 * saved session, which the next opening submits: without it a submission that keeps failing
 * would hold the student here.
 */
export function TimeUpView({
  error,
  onSubmit,
  onLeave,
}: {
  error: string | null;
  onSubmit: () => void;
  onLeave: () => void;
}) {
  return (
    <View style={styles.centred}>
      <EmptyState
        icon="time-outline"
        title="Time's up"
        message={error ?? 'Your saved answers are ready to submit.'}
        actionLabel="Submit saved answers"
        onAction={onSubmit}
      />
      <View style={styles.leave}>
        <AppText variant="small" tone="textSecondary" align="center">
          {TIME_UP_LEAVE_NOTE}
        </AppText>
        <Button
          label="Leave for now"
          variant="outline"
          size="sm"
          fullWidth={false}
          onPress={onLeave}
          style={styles.leaveButton}
        />
      </View>
    </View>
  );
}

export function OpenFailedView({ error, onBack }: { error: string | null; onBack: () => void }) {
  return (
    <EmptyState
      icon="alert-circle-outline"
      title="Couldn't open this exam"
      message={error ?? undefined}
      actionLabel="Go back"
      onAction={onBack}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md, padding: Spacing.lg },
  fill: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  leave: { alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.xxl },
  leaveButton: { alignSelf: 'center' },
});
