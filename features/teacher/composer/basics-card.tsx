/*
 * Edits the exam's title, type, class, subject filter and number fields. Nearly every control
 * sends a plain change action with its one field, but the class goes through its own action
 * because other state depends on it. The subject filter appears once a class is chosen, and its
 * options come from the subjects the parent passes for that class.
 */
import { StyleSheet, View } from 'react-native';

import type { Subject } from '@/core/query/catalog';
import { ChipGroup, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { FieldGroup } from '../components/field-group';
import { type ComposerState, EXAM_TYPES } from './composer';
import type { ComposerAction } from './composer-reducer';

/**
 * The type strings serve as both value and label, so a type added to EXAM_TYPES gets its chip here
 * without further work.
 */
const TYPE_OPTIONS = EXAM_TYPES.map((type) => ({ value: type, label: type }));
// The subject filter's "All subjects" chip, as a value no subject id can take.
const ALL_SUBJECTS = '';

export type BasicsCardProps = {
  state: ComposerState;
  classes: readonly { _id: string; name: string }[];
  /**
   * These must belong to the class in state.classId, since a picked id becomes the subject filter
   * for the question list.
   */
  subjects: readonly Subject[];
  dispatch: (action: ComposerAction) => void;
};

/** The exam's title, type, class, subject filter and marking figures. */
export function BasicsCard({ state, classes, subjects, dispatch }: BasicsCardProps) {
  // Wraps a partial state as a change action, which the reducer merges over the current state.
  const change = (changes: Partial<ComposerState>) => dispatch({ type: 'change', changes });
  // Choosing a class must dispatch chooseClass: a plain change would leave the subject filter and
  // picked questions of the previous class in place. Changing the subject keeps the picks, and
  // "All subjects" is stored as undefined. The number fields hold the raw text, so a half-typed
  // "2." isn't rewritten under the cursor; composerFigures reads the numbers from it later.
  return (
    <>
      <TextField
        label="Title"
        placeholder="Class 10 Science Full Test"
        value={state.title}
        onChangeText={(title) => change({ title })}
      />
      <FieldGroup title="Type">
        <ChipGroup
          options={TYPE_OPTIONS}
          value={state.type}
          onChange={(type) => change({ type })}
        />
      </FieldGroup>
      <FieldGroup title="Class">
        <ChipGroup
          options={classes.map((schoolClass) => ({
            value: schoolClass._id,
            label: schoolClass.name,
          }))}
          value={state.classId}
          onChange={(classId) => dispatch({ type: 'chooseClass', classId })}
        />
      </FieldGroup>
      {state.classId ? (
        <FieldGroup title="Subject filter">
          <ChipGroup
            options={[
              { value: ALL_SUBJECTS, label: 'All subjects' },
              ...subjects.map((subject) => ({
                value: subject._id,
                label: subject.name,
                color: subject.color,
              })),
            ]}
            value={state.subjectId ?? ALL_SUBJECTS}
            onChange={(subjectId) => change({ subjectId: subjectId || undefined })}
          />
        </FieldGroup>
      ) : null}
      <View style={styles.pair}>
        <TextField
          label="Marks / question"
          keyboardType="decimal-pad"
          value={state.marksText}
          onChangeText={(marksText) => change({ marksText })}
          style={styles.half}
        />
        <TextField
          label="Minutes"
          keyboardType="number-pad"
          value={state.minutesText}
          onChangeText={(minutesText) => change({ minutesText })}
          style={styles.half}
        />
      </View>
      <TextField
        label="Pass %"
        keyboardType="number-pad"
        maxLength={3}
        value={state.passText}
        onChangeText={(passText) => change({ passText })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1 },
});
