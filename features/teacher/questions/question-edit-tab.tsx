/*
 * Draws the editing fields of a question and keeps no state of its own. Each field shows its part
 * of the values and reports a partial change through onChange; the owner merges it and passes the
 * new values back down. The chosen class decides which subjects are offered. In edit mode the
 * class and subject chips lose their press handlers and carry a badge that says so, while the
 * other fields stay editable.
 */
import { StyleSheet, View } from 'react-native';

import type { SchoolClass } from '@/core/query/catalog';
import { AppText, Badge, Chip, Icon, PressableScale, roleKeys, TextField } from '@/ui/kit';
import { MIN_TAP, Spacing, useTheme } from '@/ui/theme';

import { FieldGroup } from '../components/field-group';
import { Toggle } from '../components/toggle';
import { DIFFICULTIES } from './bank';
import { OPTION_LETTERS, type QuestionFormErrors, type QuestionFormValues } from './question-form';

export type QuestionEditTabProps = {
  /**
   * True for a stored question: it locks class and subject and adds the closing note about exams.
   */
  isEdit: boolean;
  values: QuestionFormValues;
  /** Shown once the user has tried to save. */
  errors: QuestionFormErrors;
  /**
   * Each class brings its own subjects, so the subject chips need no list of their own.
   */
  classes: readonly SchoolClass[];
  /**
   * Receives only the fields that change. The receiver has to merge them over the current values,
   * and a key that is present but undefined means that the field is cleared.
   */
  onChange: (changes: Partial<QuestionFormValues>) => void;
};

const EXAMS_KEEP_THEIR_COPY =
  'Exams that already use this question keep their copy; new exams and practice take the change.';

/**
 * Stands beside the title of a locked group, to explain why its chips do not react.
 */
function FixedBadge() {
  return <Badge label="Fixed after creation" tone="neutral" icon="lock-closed-outline" />;
}

/**
 * A round radio button for one option. A check mark takes the place of the letter once the option
 * is the right one, so the spoken label names the letter in both states.
 */
function LetterButton({
  letter,
  isCorrect,
  onPress,
}: {
  letter: string;
  isCorrect: boolean;
  /**
   * A press on the option that is already marked sets the same index again, so the mark can be
   * moved but not taken away.
   */
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <PressableScale
      role="radio"
      aria-checked={isCorrect}
      aria-label={`Mark option ${letter} correct`}
      haptic
      onPress={onPress}
      style={[
        styles.letter,
        isCorrect
          ? { backgroundColor: colors.success, borderColor: colors.success }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {isCorrect ? (
        <Icon name="checkmark" size={20} color={colors.onPrimary} />
      ) : (
        <AppText variant="bodyStrong">{letter}</AppText>
      )}
    </PressableScale>
  );
}

export function QuestionEditTab({
  isEdit,
  values,
  errors,
  classes,
  onChange,
}: QuestionEditTabProps) {
  // Undefined while no class is picked or the list does not hold it, and then the subjects fall
  // back to an empty list.
  const chosenClass = classes.find((schoolClass) => schoolClass._id === values.classId);
  const subjects = chosenClass?.subjects ?? [];
  // Copies the options with one entry replaced, since the values are readonly: text "4" at index 1
  // turns ['2', '3', '', ''] into ['2', '4', '', '']. An index past the end changes nothing, so
  // the array needs a slot for each letter beforehand.
  const setOption = (index: number, text: string) =>
    onChange({ options: values.options.map((old, at) => (at === index ? text : old)) });

  // Picking a class clears the subject in the same change, because a subject kept from the old
  // class would not be among the new chips yet would still count as picked. The Subject group
  // appears only once there is a class. The right answer is held as an index, so rewriting an
  // option's text leaves the mark where it is. Tags stay the raw text here, since splitting them
  // at each keystroke would eat a comma or space just typed.
  return (
    <View style={styles.tab}>
      <FieldGroup title="Class" aside={isEdit ? <FixedBadge /> : null} error={errors.classId}>
        <View style={styles.chips}>
          {classes.map((schoolClass) => (
            <Chip
              key={schoolClass._id}
              label={schoolClass.name}
              selected={values.classId === schoolClass._id}
              onPress={
                isEdit
                  ? undefined
                  : () => onChange({ classId: schoolClass._id, subjectId: undefined })
              }
            />
          ))}
        </View>
      </FieldGroup>
      {values.classId ? (
        <FieldGroup title="Subject" aside={isEdit ? <FixedBadge /> : null} error={errors.subjectId}>
          {subjects.length > 0 ? (
            <View style={styles.chips}>
              {subjects.map((subject) => (
                <Chip
                  key={subject._id}
                  label={subject.name}
                  color={subject.color}
                  selected={values.subjectId === subject._id}
                  onPress={isEdit ? undefined : () => onChange({ subjectId: subject._id })}
                />
              ))}
            </View>
          ) : (
            <AppText variant="small" tone="textSecondary">
              No subjects in this class yet — add one in Classes & subjects.
            </AppText>
          )}
        </FieldGroup>
      ) : null}
      <FieldGroup title="Difficulty">
        <View style={styles.chips}>
          {DIFFICULTIES.map((difficulty) => (
            <Chip
              key={difficulty}
              label={difficulty}
              selected={values.difficulty === difficulty}
              onPress={() => onChange({ difficulty })}
            />
          ))}
        </View>
      </FieldGroup>
      <TextField
        label="Question"
        multiline
        placeholder="Type the question…"
        value={values.questionText}
        onChangeText={(questionText) => onChange({ questionText })}
        error={errors.questionText}
      />
      <FieldGroup title="Options" error={errors.options}>
        <AppText variant="caption" tone="textSecondary">
          Tap the letter of the correct answer.
        </AppText>
        <View
          role="radiogroup"
          aria-label="Correct option"
          style={styles.options}
          {...roleKeys.group('radio')}
        >
          {OPTION_LETTERS.map((letter, index) => (
            <View key={letter} style={styles.optionRow}>
              <LetterButton
                letter={letter}
                isCorrect={values.correctOptionIndex === index}
                onPress={() => onChange({ correctOptionIndex: index })}
              />
              <TextField
                aria-label={`Option ${letter}`}
                placeholder={`Option ${letter}`}
                value={values.options[index] ?? ''}
                onChangeText={(text) => setOption(index, text)}
                style={styles.optionField}
              />
            </View>
          ))}
        </View>
      </FieldGroup>
      <TextField
        label="Explanation (shown after the exam)"
        multiline
        placeholder="Why is this the answer?"
        value={values.explanation}
        onChangeText={(explanation) => onChange({ explanation })}
      />
      <TextField
        label="Tags"
        placeholder="algebra, quadratic"
        icon="pricetags-outline"
        autoCapitalize="none"
        hint="Comma-separated"
        value={values.tagsText}
        onChangeText={(tagsText) => onChange({ tagsText })}
      />
      <Toggle
        label="Exam only"
        hint="Never drawn into students' practice exams"
        value={values.isExamOnly}
        onChange={(isExamOnly) => onChange({ isExamOnly })}
      />
      {isEdit ? (
        <AppText variant="caption" tone="textSecondary">
          {EXAMS_KEEP_THEIR_COPY}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Width and height share this value, and half of it as the radius turns the square into a circle.
 */
const LETTER = MIN_TAP;

/**
 * The text field of an option takes the width that its letter button leaves in the row.
 */
const styles = StyleSheet.create({
  tab: { gap: Spacing.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  options: { gap: Spacing.sm },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  optionField: { flex: 1 },
  letter: {
    width: LETTER,
    height: LETTER,
    borderRadius: LETTER / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
