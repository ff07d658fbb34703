/*
 * Runs the form that adds, edits or deletes a question, and owns the values that both tabs show.
 * With an id it reads the stored question and copies it into the form; without one it starts from
 * the empty form. Changes come back from the edit tab, are merged into the values and are
 * validated at the next render. The preview reads the same values, so switching tabs loses
 * nothing. A successful save or delete shows a toast and goes back, while a failure shows its
 * message and stays.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClasses } from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import {
  type BankQuestion,
  useCreateQuestion,
  useDeleteQuestion,
  useQuestion,
  useUpdateQuestion,
} from '@/core/query/questions';
import { QUESTION_BANK_ROUTE } from '@/core/routes';
import {
  Button,
  ConfirmModal,
  HeaderIconButton,
  Screen,
  SegmentedControl,
  type SegmentOption,
  SkeletonList,
  useToast,
} from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { Spacing } from '@/ui/theme';

import { QuestionEditTab } from './question-edit-tab';
import {
  EMPTY_QUESTION_FORM,
  formFromQuestion,
  isFormValid,
  newQuestionInput,
  type QuestionFormValues,
  questionInput,
  validateQuestionForm,
} from './question-form';
import { QuestionPreview } from './question-preview';

type FormTab = 'edit' | 'preview';

const TABS: readonly SegmentOption<FormTab>[] = [
  { value: 'edit', label: 'Edit' },
  { value: 'preview', label: 'Student preview' },
];

export type QuestionFormScreenProps = {
  /** The question to edit; a new question without it. */
  questionId?: string;
};

/** Adds a question to the bank, or edits or deletes one. */
export function QuestionFormScreen({ questionId }: QuestionFormScreenProps) {
  const isEdit = Boolean(questionId);
  // Hooks have to run at every render, so the update hook is given an id for a new question too.
  // The id is put to use only in edit mode, where it is the real one.
  const id = questionId ?? '';
  const toast = useToast();
  const goBackOr = useGoBackOr();
  const goBack = () => goBackOr(QUESTION_BANK_ROUTE);

  const questionRead = useQuestion(questionId);
  const classes = useClasses();
  const create = useCreateQuestion();
  const update = useUpdateQuestion(id);
  const remove = useDeleteQuestion();

  const [tab, setTab] = useState<FormTab>('edit');
  const [values, setValues] = useState<QuestionFormValues>(EMPTY_QUESTION_FORM);
  // Set by the first attempt to save and not reset, so from then on the messages follow each
  // change.
  const [isTried, setTried] = useState(false);
  const [isDeleteShown, setDeleteShown] = useState(false);

  // Each record the read delivers fills the form, during the render that sees it.
  const [loadedFrom, setLoadedFrom] = useState<BankQuestion | undefined>(undefined);
  // Setting state while rendering makes React start this render again before its children draw, so
  // the empty form does not flash up first. The comparison with loadedFrom ends the loop: on the
  // second pass the record is the same and the branch is skipped.
  if (isEdit && questionRead.data && questionRead.data !== loadedFrom) {
    setLoadedFrom(questionRead.data);
    setValues(formFromQuestion(questionRead.data));
  }

  const title = isEdit ? 'Edit question' : 'New question';
  // Has to stay below the hooks, since an early return above one of them would change the number
  // of hooks between renders.
  if (isEdit && questionRead.isPending && questionRead.fetchStatus !== 'idle') {
    return (
      <Screen back title={title}>
        <SkeletonList count={5} />
      </Screen>
    );
  }

  // Worked out at every render, so save judges the values now on the screen.
  const errors = validateQuestionForm(values);
  const isSaving = create.isPending || update.isPending;
  // The updater form builds on the latest values, so two changes made before the next render both
  // survive.
  const change = (changes: Partial<QuestionFormValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  // The attempt is recorded before the check, so an invalid form reveals its messages and goes no
  // further. A press while a save is under way sends nothing.
  const save = () => {
    setTried(true);
    if (!isFormValid(errors) || isSaving) return;
    // Shared by both mutations. The form stays open with its values, so the user can press save
    // again.
    const onError = (failure: unknown) => toast.error(getApiErrorMessage(failure));
    if (isEdit) {
      // The body carries no class or subject, in line with their being fixed after creation.
      update.mutate(questionInput(values), {
        onSuccess: () => {
          toast.success('Question updated');
          goBack();
        },
        onError,
      });
    } else {
      // The check above has made sure that a class and a subject are set.
      create.mutate(newQuestionInput(values), {
        onSuccess: () => {
          toast.success('Question added to your bank');
          goBack();
        },
        onError,
      });
    }
  };

  // Reached only through the dialog, which opens from the trash button of edit mode.
  const confirmDelete = () => {
    remove.mutate(id, {
      onSuccess: () => {
        toast.success('Question deleted');
        setDeleteShown(false);
        goBack();
      },
      // The dialog closes on a failure too, so another try starts from the trash button again.
      onError: (failure) => {
        setDeleteShown(false);
        toast.error(getApiErrorMessage(failure));
      },
    });
  };

  return (
    <Screen
      back
      title={title}
      right={
        isEdit ? (
          <HeaderIconButton
            icon="trash-outline"
            label="Delete question"
            onPress={() => setDeleteShown(true)}
          />
        ) : undefined
      }
      footer={
        <Button
          label={isEdit ? 'Save changes' : 'Save question'}
          icon="checkmark"
          loading={isSaving}
          onPress={save}
        />
      }
    >
      <View style={styles.body}>
        <SegmentedControl options={TABS} value={tab} onChange={setTab} />
        {tab === 'edit' ? (
          <QuestionEditTab
            isEdit={isEdit}
            values={values}
            errors={isTried ? errors : {}}
            classes={classes.data ?? []}
            onChange={change}
          />
        ) : (
          <QuestionPreview values={values} />
        )}
      </View>
      <ConfirmModal
        visible={isDeleteShown}
        destructive
        icon="trash-outline"
        title="Delete this question?"
        message="It's removed from the bank. Exams that already include it are not changed."
        confirmLabel="Delete"
        loading={remove.isPending}
        onConfirm={confirmDelete}
        onCancel={() => setDeleteShown(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
});
