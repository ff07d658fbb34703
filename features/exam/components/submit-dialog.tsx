/*
 * Asks for confirmation before an exam is submitted, quoting how many questions are answered and
 * flagged. The outer component decides whether the inner one is mounted, and the inner one reads
 * the counts from the store.
 */
import { memo } from 'react';

import { type ExamSessionStore, useAnsweredCount, useFlagCount } from '@/core/query/exam-session';
import { ConfirmModal } from '@/ui/kit';

import { submitMessage } from '../session-rules';

type SubmitDialogProps = {
  visible: boolean;
  isBusy: boolean;
  store: ExamSessionStore;
  count: number;
  onConfirm: () => void;
  onCancel: () => void;
};

function SubmitConfirmation({ isBusy, store, count, onConfirm, onCancel }: SubmitDialogProps) {
  // Hooks cannot be called conditionally, so these two sit in a component of their own that
  // mounting switches on and off.
  const answered = useAnsweredCount(store);
  const flagged = useFlagCount(store);
  return (
    <ConfirmModal
      visible
      title="Submit your exam?"
      message={submitMessage(count, answered, flagged)}
      icon="paper-plane-outline"
      confirmLabel="Submit now"
      cancelLabel="Keep going"
      loading={isBusy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/** Follows the counts only while it shows, so a hidden dialog costs an answer nothing. */
export const SubmitDialog = memo(function SubmitDialog(props: SubmitDialogProps) {
  return props.visible ? <SubmitConfirmation {...props} /> : null;
});
