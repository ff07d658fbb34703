import { StyleSheet, View } from 'react-native';

import type { ExamSessionPhase } from '@/core/query/exam-session';

import { OpenFailedView, SessionLoadingView, TimeUpView, WaitingView } from './session-states';

export type SessionPhaseViewProps = {
  phase: ExamSessionPhase;
  hasQuestion: boolean;
  hasRecord: boolean;
  error: string | null;
  topInset: number;
  onSendNow: () => void;
  onSubmit: () => void;
  onRetryOpen: () => void;
  onLeaveForHome: () => void;
  onBack: () => void;
};

/** What the exam shows while it has no question to draw: opening, waiting, out of time or failed. */
export function SessionPhaseView({
  phase,
  hasQuestion,
  hasRecord,
  error,
  topInset,
  onSendNow,
  onSubmit,
  onRetryOpen,
  onLeaveForHome,
  onBack,
}: SessionPhaseViewProps) {
  // A submission counts as loading here when no question is on hand; the same view then changes
  // its text to say the answers are going out.
  if (phase === 'loading' || (phase === 'submitting' && !hasQuestion)) {
    return (
      <View style={{ paddingTop: topInset }}>
        <SessionLoadingView isSubmitting={phase === 'submitting'} />
      </View>
    );
  }
  if (phase === 'waiting') {
    return (
      <View style={[styles.root, { paddingTop: topInset }]}>
        <WaitingView onSendNow={onSendNow} onLeave={onLeaveForHome} />
      </View>
    );
  }
  // Saved answers exist but nothing can be drawn, so the student may submit them or leave.
  if (hasRecord && !hasQuestion) {
    return <TimeUpView error={error} onSubmit={onSubmit} onLeave={onLeaveForHome} />;
  }
  // The fallback also catches a question in hand, so the caller should mount this view without
  // one.
  return <OpenFailedView error={error} onRetry={onRetryOpen} onBack={onBack} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
