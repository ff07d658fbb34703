import { StyleSheet, View } from 'react-native';

import { AppText, EmptyState, Skeleton } from '@/ui/kit';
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

/** An attempt that ran out while the app was away and could not be sent yet. */
export function TimeUpView({ error, onSubmit }: { error: string | null; onSubmit: () => void }) {
  return (
    <EmptyState
      icon="time-outline"
      title="Time's up"
      message={error ?? 'Your saved answers are ready to submit.'}
      actionLabel="Submit saved answers"
      onAction={onSubmit}
      style={styles.fill}
    />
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
});
