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

/** What leaving keeps, and the button that leaves for the home. */
function LeaveForNow({ note, onLeave }: { note: string; onLeave: () => void }) {
  return (
    <View style={styles.leave}>
      <AppText variant="small" tone="textSecondary" align="center">
        {note}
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
      <LeaveForNow note={TIME_UP_LEAVE_NOTE} onLeave={onLeave} />
    </View>
  );
}

export function OpenFailedView({
  error,
  onRetry,
  onBack,
}: {
  error: string | null;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.centred}>
      <EmptyState
        icon="alert-circle-outline"
        title="Couldn't open this exam"
        message={error ?? undefined}
      />
      <View style={styles.actions}>
        <Button label="Try again" size="sm" fullWidth={false} onPress={onRetry} />
        <Button label="Go back" variant="outline" size="sm" fullWidth={false} onPress={onBack} />
      </View>
    </View>
  );
}

export const WAITING_TITLE = 'Waiting to submit';
const WAITING_MESSAGE =
  'Your answers are saved on this device. They are sent as soon as Tovani can be reached, and your result shows here.';
const WAITING_LEAVE_NOTE =
  'You can leave this screen: they are still sent as soon as Tovani can be reached.';

/** Submitted on the device; the engine sends it again until the service takes it. */
export function WaitingView({
  onSendNow,
  onLeave,
}: {
  onSendNow: () => void;
  onLeave: () => void;
}) {
  return (
    <View style={styles.centred} aria-live="polite">
      <EmptyState
        icon="cloud-upload-outline"
        title={WAITING_TITLE}
        message={WAITING_MESSAGE}
        actionLabel="Send now"
        onAction={onSendNow}
      />
      <LeaveForNow note={WAITING_LEAVE_NOTE} onLeave={onLeave} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md, padding: Spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.md },
  centred: { flex: 1, justifyContent: 'center' },
  leave: { alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.xxl },
  leaveButton: { alignSelf: 'center' },
});
