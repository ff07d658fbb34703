/*
 * Offers the classes as chips and moves one student to the class picked. The sheet is open as long
 * as a student is given, and the pick is local state laid over the student's present class. A
 * successful move shows a toast and closes; a failure shows a toast and leaves the sheet and the
 * pick as they were.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Person, useMoveStudent } from '@/core/query/admin';
import { useClasses } from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import { AppText, Button, Chip, Sheet, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/** Moves a student to another class; their favourite subjects of the old one are dropped. */
export function MoveClassSheet({
  student,
  onClose,
}: {
  student: Person | null;
  onClose: () => void;
}) {
  const classes = useClasses();
  const move = useMoveStudent();
  const toast = useToast();
  const [chosen, setChosen] = useState<string | null>(null);
  // The pick wins over the present class. For a student in class A, A is selected and Move is
  // disabled; picking B makes B the target and enables it, and picking A again disables it.
  const target = chosen ?? student?.classId ?? null;

  // The pick has to be cleared by hand: the people screen keeps this component mounted with a null
  // student, so an old pick would otherwise be preselected for the next one.
  const close = () => {
    setChosen(null);
    onClose();
  };
  const submit = () => {
    if (!student || !target) return;
    move.mutate(
      { userId: student._id, classId: target },
      {
        onSuccess: (moved) => {
          toast.success(`${moved.fullName} is in ${moved.className ?? 'the new class'}`);
          close();
        },
        onError: (failure) => toast.error(getApiErrorMessage(failure)),
      },
    );
  };

  return (
    <Sheet visible={student !== null} title={`Move ${student?.fullName ?? ''}`} onClose={close}>
      <View style={styles.body}>
        <AppText variant="small" tone="textSecondary">
          {"The student sees the new class's exams from now on; their attempts stay."}
        </AppText>
        <View style={styles.chips} role="radiogroup" aria-label="Class">
          {(classes.data ?? []).map((item) => (
            <Chip
              key={item._id}
              label={item.name}
              selected={target === item._id}
              onPress={() => setChosen(item._id)}
            />
          ))}
        </View>
        <Button
          label="Move"
          onPress={submit}
          disabled={!target || target === student?.classId}
          loading={move.isPending}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
