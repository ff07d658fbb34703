/*
 * Mounts the question navigator while it is visible and feeds it the live session record. Hiding
 * it unmounts the inner component, which also ends its subscription to the record.
 */
import { memo } from 'react';

import { type ExamSessionStore, useSessionRecord } from '@/core/query/exam-session';
import type { ExamQuestion } from '@/core/query/exams';

import { QuestionNavigator } from './question-navigator';

type NavigatorHostProps = {
  visible: boolean;
  store: ExamSessionStore;
  questions: readonly ExamQuestion[];
  onSelect: (index: number) => void;
  onClose: () => void;
  onSubmit: () => void;
};

function LiveNavigator(props: Omit<NavigatorHostProps, 'visible'>) {
  const record = useSessionRecord(props.store);
  // Without a record there is nothing to draw, so an open navigator stays empty until the store
  // has one.
  if (!record) return null;
  return <QuestionNavigator visible {...props} state={record} />;
}

/** The navigator follows the whole record, so it is there only while it shows. */
export const NavigatorHost = memo(function NavigatorHost({
  visible,
  ...props
}: NavigatorHostProps) {
  return visible ? <LiveNavigator {...props} /> : null;
});
