/*
 * Loads one exam by its id and shows its facts, rules and questions, with buttons to publish,
 * unpublish or close it. A button press does not act at once: it puts an Ask into the confirmation
 * state, that value opens the modal and picks its wording, and confirming runs the matching
 * mutation. Success and failure both end in a toast and a closed modal. Which buttons appear is
 * decided by examActions, so the publication rules stay outside the screen.
 */
import { StyleSheet, View } from 'react-native';

import {
  type ConsoleExam,
  useCloseExam,
  useConsoleExam,
  useSetExamPublished,
} from '@/core/query/admin';
import { getApiErrorMessage } from '@/core/query/failures';
import { QuestionsPage } from '@/features/teacher/exams/questions-page';
import { SetupPage } from '@/features/teacher/exams/setup-page';
import { formatDate } from '@/ui/format';
import {
  AppText,
  Badge,
  Button,
  Card,
  ConfirmModal,
  EmptyState,
  ErrorState,
  SectionTitle,
  SkeletonList,
  useToast,
} from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ConsolePage } from '../components/console-page';
import { useConfirmation } from '../components/use-confirmed-action';
import {
  classNameOf,
  examActions,
  examFacts,
  HELD_BY_ATTEMPTS,
  PUBLICATION_BADGES,
  publicationOf,
} from './exam-publication';

/**
 * Keys both QUESTIONS and DONE, so a new kind does not compile until each has an entry. The
 * confirm function and the modal's button label branch by hand and need their own case.
 */
type Ask = 'publish' | 'unpublish' | 'close';

function Summary({ exam }: { exam: ConsoleExam }) {
  // Derived from the clock at render time, so an exam whose end time passes while the screen is
  // open keeps its old badge until the next render.
  const badge = PUBLICATION_BADGES[publicationOf(exam)];
  return (
    <Card style={styles.summary}>
      <View style={styles.badges}>
        <Badge label={badge.label} tone={badge.tone} />
        <Badge label={String(exam.type)} tone="primary" />
      </View>
      <AppText variant="small" tone="textSecondary">
        {examFacts(exam)}
      </AppText>
      {typeof exam.description === 'string' && exam.description ? (
        <AppText>{exam.description}</AppText>
      ) : null}
      <AppText variant="caption" tone="textSecondary">
        {`Composed ${formatDate(exam.createdAt as string)}`}
      </AppText>
    </Card>
  );
}

function Actions({ exam, onAsk }: { exam: ConsoleExam; onAsk: (kind: Ask) => void }) {
  // An exam that is held by attempts gets the note and no Unpublish button, because the two flags
  // need opposite attempt counts.
  const actions = examActions(exam);
  return (
    <View style={styles.actions}>
      {actions.isHeldByAttempts ? (
        <AppText variant="small" tone="textSecondary" role="note">
          {HELD_BY_ATTEMPTS}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        {actions.canPublish ? (
          <Button label="Publish" icon="cloud-upload-outline" onPress={() => onAsk('publish')} />
        ) : null}
        {actions.canUnpublish ? (
          <Button label="Unpublish" variant="outline" onPress={() => onAsk('unpublish')} />
        ) : null}
        {actions.canClose ? (
          <Button label="Close exam" variant="danger" onPress={() => onAsk('close')} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Functions rather than fixed strings, because the class name is known only once the exam has
 * loaded. The close wording ignores the name it is given.
 */
const QUESTIONS: Record<Ask, (className: string) => { title: string; message: string }> = {
  publish: (className) => ({
    title: 'Publish this exam?',
    message: `Students of ${className} can see it and sit it from now on.`,
  }),
  unpublish: (className) => ({
    title: 'Unpublish this exam?',
    message: `Students of ${className} no longer see it. You can publish it again later.`,
  }),
  close: () => ({
    title: 'Close this exam?',
    message:
      'No new attempt can start from now on. Attempts under way finish, and every result stays.',
  }),
};

const DONE: Record<Ask, string> = {
  publish: 'Exam published',
  unpublish: 'Exam unpublished',
  close: 'Exam closed',
};

/** A read-only preview of an exam, every rule and question, with its publication. */
export function ConsoleExamScreen({ examId }: { examId: string | undefined }) {
  const exam = useConsoleExam(examId);
  const publish = useSetExamPublished();
  const close = useCloseExam();
  const confirmation = useConfirmation<Ask>();
  const toast = useToast();

  // These early returns come after the hooks above, which must run in the same order on every
  // render.
  if (exam.isPending) {
    return (
      <ConsolePage title="Exam" back>
        <SkeletonList count={3} height={140} />
      </ConsolePage>
    );
  }
  // The error is looked at only when there is no data, so an exam that is already loaded stays on
  // screen if a later fetch fails.
  if (!exam.data) {
    return (
      <ConsolePage title="Exam" back>
        {exam.error ? (
          <ErrorState error={exam.error} onRetry={() => exam.refetch()} />
        ) : (
          <EmptyState
            icon="document-outline"
            title="Exam not found"
            message="It may have been removed."
          />
        )}
      </ConsolePage>
    );
  }

  const data = exam.data;
  const kind = confirmation.open;
  // Either mutation puts the one shared modal into its loading state.
  const busy = publish.isPending || close.isPending;
  // Builds the callbacks for one mutation. The kind is passed in, so the success toast names the
  // action that was sent even if the open question has changed since.
  const settled = (done: Ask) => ({
    onSuccess: () => {
      toast.success(DONE[done]);
      confirmation.close();
    },
    onError: (failure: unknown) => {
      toast.error(getApiErrorMessage(failure));
      // A failure closes the modal too, so trying again means pressing the action button again.
      confirmation.close();
    },
  });
  const confirm = () => {
    if (kind === 'close') close.mutate(data._id, settled('close'));
    else if (kind) {
      // One mutation serves both directions: 'publish' sends isPublished true and 'unpublish'
      // sends false.
      publish.mutate({ examId: data._id, isPublished: kind === 'publish' }, settled(kind));
    }
  };
  // Null while nothing is asked; the modal is then hidden and its title falls back to an empty
  // string.
  const question = kind ? QUESTIONS[kind](classNameOf(data)) : null;

  return (
    <ConsolePage title={data.title} back>
      <Summary exam={data} />
      <Actions exam={data} onAsk={confirmation.ask} />
      <SectionTitle title="Rules" />
      <SetupPage exam={data} />
      <SectionTitle title="Questions" />
      <QuestionsPage questions={data.questions} />
      <ConfirmModal
        visible={kind !== null}
        title={question?.title ?? ''}
        message={question?.message}
        confirmLabel={
          kind === 'close' ? 'Close exam' : kind === 'unpublish' ? 'Unpublish' : 'Publish'
        }
        destructive={kind === 'close'}
        loading={busy}
        onConfirm={confirm}
        onCancel={confirmation.close}
      />
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  summary: { gap: Spacing.sm },
  badges: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
  actions: { gap: Spacing.sm },
  buttons: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
});
