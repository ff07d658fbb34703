/*
 * Provides the two controls that choose who a notice is for: chips for a class, and a search for a
 * student. Neither keeps the choice itself; it comes in as a prop and goes out through onPick,
 * while the student search keeps just its typed text. Validation messages come from the parent and
 * show below the choices.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePeople } from '@/core/query/admin';
import { useClasses } from '@/core/query/catalog';
import { useDebouncedSearch } from '@/features/teacher/questions/use-debounced-search';
import { AppText, Button, Chip, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import type { DraftState } from './notice-draft';

/**
 * Caps the chips drawn, not the people fetched: with 30 matches the first 8 show, and a narrower
 * search reaches the others.
 */
const MAX_SHOWN_STUDENTS = 8;

function FieldError({ message }: { message: string | undefined }) {
  // An undefined or empty message renders nothing, so callers can pass their error without
  // checking it.
  if (!message) return null;
  return (
    <AppText variant="caption" tone="error" aria-live="polite">
      {message}
    </AppText>
  );
}

export function ClassPicker({
  classId,
  error,
  onPick,
}: {
  classId: string | null;
  error?: string;
  onPick: (classId: string) => void;
}) {
  const classes = useClasses();
  // Until the classes have loaded the group has no chips, though its caption and any error still
  // show.
  return (
    <View style={styles.section} role="radiogroup" aria-label="Class">
      <AppText variant="caption" tone="textSecondary">
        Class
      </AppText>
      <View style={styles.chips}>
        {(classes.data ?? []).map((item) => (
          <Chip
            key={item._id}
            label={item.name}
            selected={classId === item._id}
            onPress={() => onPick(item._id)}
          />
        ))}
      </View>
      <FieldError message={error} />
    </View>
  );
}

export function StudentPicker({
  recipient,
  error,
  onPick,
}: {
  recipient: DraftState['recipient'];
  error?: string;
  onPick: (recipient: DraftState['recipient']) => void;
}) {
  const [text, setText] = useState('');
  const search = useDebouncedSearch(text);
  // An empty search is sent as undefined, meaning no search term, so the first students are
  // offered before anything is typed. These hooks must stay above the early return below, because
  // their order has to be the same on every render.
  const students = usePeople({ role: 'student', search: search || undefined });
  // Once a student is chosen the search gives way to the name, which is held in the draft and
  // needs no lookup. Picking null brings the search back, with the earlier text still in it.
  if (recipient) {
    return (
      <View style={styles.section}>
        <AppText variant="caption" tone="textSecondary">
          Student
        </AppText>
        <View style={styles.chosen}>
          <AppText variant="bodyMedium">{recipient.name}</AppText>
          <Button label="Change student" variant="ghost" size="sm" onPress={() => onPick(null)} />
        </View>
      </View>
    );
  }
  const found = (students.data ?? []).slice(0, MAX_SHOWN_STUDENTS);
  // The "no match" line needs both a search term and a loaded, empty result, so it does not appear
  // while data is still undefined.
  return (
    <View style={styles.section}>
      <TextField
        label="Find a student"
        value={text}
        onChangeText={setText}
        placeholder="Name or e-mail"
        icon="search-outline"
        autoCapitalize="none"
      />
      <View style={styles.chips}>
        {found.map((student) => (
          <Chip
            key={student._id}
            label={
              student.className ? `${student.fullName} · ${student.className}` : student.fullName
            }
            accessibilityLabel={`Send to ${student.fullName}`}
            onPress={() => onPick({ id: student._id, name: student.fullName })}
          />
        ))}
      </View>
      {search && students.data?.length === 0 ? (
        <AppText variant="caption" tone="textSecondary">
          No student matches.
        </AppText>
      ) : null}
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, flexWrap: 'wrap' },
});
