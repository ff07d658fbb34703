/*
 * Draws the buttons for one exam and runs the two mutations behind them. Duplicate starts at once
 * and opens the copy when it is ready, while Delete first opens a dialog whose confirm button
 * starts the removal and then leaves the screen. Both report a failure as a toast. Whether the
 * dialog is open is the only local state; the busy states are read from the mutations.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeleteExam, useDuplicateExam } from '@/core/query/exam-drafts';
import type { Exam } from '@/core/query/exams';
import { getApiErrorMessage } from '@/core/query/failures';
import { TEACHER_EXAMS_ROUTE } from '@/core/routes';
import { Button, ConfirmModal, useToast } from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { Spacing } from '@/ui/theme';

import { editExamHref, teacherExamHref } from '../teacher-routes';

/** What the teacher can do with the exam: edit or delete a draft, copy any exam. */
export function ExamActions({ exam }: { exam: Exam }) {
  const router = useRouter();
  const toast = useToast();
  const goBackOr = useGoBackOr();
  const duplicate = useDuplicateExam();
  const remove = useDeleteExam();
  const [isConfirming, setConfirming] = useState(false);
  // Anything but an explicit true counts as a draft, so an exam without the field also gets Edit
  // and Delete.
  const isDraft = exam.isPublished !== true;

  const copy = () => {
    // A tap while a copy is under way is ignored, as a second mutation would ask for a second
    // draft.
    if (duplicate.isPending) return;
    duplicate.mutate(exam._id, {
      onSuccess: (copied) => {
        toast.success('Copied into a new draft');
        // Pushed rather than replaced, so that going back from the copy returns to the exam it was
        // made from.
        router.push(teacherExamHref(copied._id));
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  // Runs from the dialog, not from the Delete button, which merely opens it.
  const confirmDelete = () => {
    if (remove.isPending) return;
    remove.mutate(exam._id, {
      onSuccess: () => {
        setConfirming(false);
        toast.success('Draft deleted');
        // The exam shown here is gone by now, so the screen is left, with the exams route given as
        // the fallback.
        goBackOr(TEACHER_EXAMS_ROUTE);
      },
      onError: (failure) => {
        // The dialog closes on failure too, so another try begins at the Delete button again.
        setConfirming(false);
        toast.error(getApiErrorMessage(failure));
      },
    });
  };

  return (
    <View style={styles.row}>
      {isDraft ? (
        <Button
          label="Edit"
          icon="create-outline"
          variant="outline"
          size="sm"
          fullWidth={false}
          onPress={() => router.push(editExamHref(exam._id))}
        />
      ) : null}
      <Button
        label="Duplicate"
        icon="copy-outline"
        variant="outline"
        size="sm"
        fullWidth={false}
        loading={duplicate.isPending}
        onPress={copy}
      />
      {isDraft ? (
        <Button
          label="Delete"
          icon="trash-outline"
          variant="danger"
          size="sm"
          fullWidth={false}
          onPress={() => setConfirming(true)}
        />
      ) : null}
      <ConfirmModal
        visible={isConfirming}
        destructive
        icon="trash-outline"
        title="Delete this draft?"
        message="The draft is removed. Its questions stay in your bank."
        confirmLabel="Delete"
        loading={remove.isPending}
        onConfirm={confirmDelete}
        onCancel={() => setConfirming(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
