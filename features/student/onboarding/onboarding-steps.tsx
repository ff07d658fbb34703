/*
 * Draws the body of each setup step from the values passed in. Answers are not stored here: a
 * press or keystroke goes out through a callback, the owner updates its draft, and the new values
 * return as props. The welcome and notifications bodies are fixed text with their own heading, and
 * the closing one prints lines that were prepared elsewhere. Titles for the other steps, along
 * with navigation and the button that moves on, belong to the surrounding screen.
 */
import { StyleSheet, View } from 'react-native';

import type { SchoolClass } from '@/core/query/catalog';
import { THEME_CHOICES } from '@/features/profile/components/theme-picker';
import { GENDER_CHOICES, MAX_FAVOURITES } from '@/features/profile/profile-rules';
import { AppText, Card, Chip, Icon, RadioCards, Skeleton, TextField } from '@/ui/kit';
import { Radius, Spacing, type ThemePreference, useTheme } from '@/ui/theme';

import {
  type Answers,
  DATE_LENGTH,
  dateError,
  INTERESTS,
  type SummaryLine,
} from './onboarding-rules';

/**
 * Takes an updater rather than a finished value, so an edit changes one field of the latest draft
 * and can't put back an older copy of the others. A React state setter for Answers fits this type.
 */
type Change = (answers: (previous: Answers) => Answers) => void;

/**
 * Carries its own large heading, so the surrounding screen has to leave its title out for this
 * step.
 */
export function WelcomeStep() {
  const { colors } = useTheme();
  return (
    <View style={styles.hero}>
      <Icon name="school" size={88} color={colors.primary} />
      <AppText variant="h1" role="heading" align="center">
        Welcome to Tovani
      </AppText>
      <AppText tone="textSecondary" align="center">
        Practice MCQ tests across your subjects, see exactly where you stand, and climb the
        leaderboard. Let’s set things up — it takes a minute.
      </AppText>
    </View>
  );
}

/**
 * Pressing the chosen gender again sets the same value, so a choice can be switched but not
 * cleared here. The date is checked on each render: a half-typed 2012-0 shows the format error
 * until all ten characters form a real date, and an empty field shows none.
 */
export function PersonalStep({ answers, onChange }: { answers: Answers; onChange: Change }) {
  return (
    <View style={styles.stack}>
      <TextField
        label="Full name"
        value={answers.fullName}
        autoCapitalize="words"
        onChangeText={(fullName) => onChange((previous) => ({ ...previous, fullName }))}
      />
      <View style={styles.group}>
        <AppText variant="caption" tone="textSecondary">
          Gender
        </AppText>
        <View style={styles.chips}>
          {GENDER_CHOICES.map((choice) => (
            <Chip
              key={choice.value}
              label={choice.label}
              selected={answers.gender === choice.value}
              onPress={() => onChange((previous) => ({ ...previous, gender: choice.value }))}
            />
          ))}
        </View>
      </View>
      <TextField
        label="Date of birth (optional)"
        placeholder="YYYY-MM-DD"
        keyboardType="numbers-and-punctuation"
        maxLength={DATE_LENGTH}
        value={answers.dateOfBirth}
        error={dateError(answers.dateOfBirth)}
        onChangeText={(dateOfBirth) => onChange((previous) => ({ ...previous, dateOfBirth }))}
      />
    </View>
  );
}

type ClassStepProps = {
  classes: readonly SchoolClass[] | undefined;
  isLoading: boolean;
  chosenId: string | undefined;
  onChoose: (classId: string) => void;
};

/**
 * The branches run from least to most known: loading, no data, an empty list, then the cards.
 * Loading comes first because the classes are undefined then too, and would otherwise draw nothing
 * instead of the placeholders.
 */
export function ClassStep({ classes, isLoading, chosenId, onChoose }: ClassStepProps) {
  if (isLoading) {
    return (
      <View style={styles.stack}>
        <Skeleton height={64} radius={Radius.lg} />
        <Skeleton height={64} radius={Radius.lg} />
      </View>
    );
  }
  // A failed read shows nothing: without a class the step cannot be passed.
  if (!classes) return null;
  // An empty list is a successful read with no classes in it, so it gets an explanation, unlike
  // the missing list above.
  if (classes.length === 0) {
    return (
      <AppText tone="textSecondary" align="center">
        No classes have been set up yet. Ask your school admin.
      </AppText>
    );
  }
  // The class id is the value reported back and the name is only its label, so two classes with
  // the same name remain separate choices. A class with eight subjects reads "8 subjects".
  return (
    <RadioCards
      layout="stack"
      groupLabel="Class"
      choices={classes.map((item) => ({
        value: item._id,
        label: item.name,
        detail: `${item.subjects.length} subjects`,
      }))}
      value={chosenId}
      onChoose={onChoose}
    />
  );
}

type SubjectsStepProps = {
  chosenClass: SchoolClass | undefined;
  chosen: readonly string[];
  onToggle: (subjectId: string) => void;
};

/**
 * The chips come from the chosen class alone; without one there are none, though the counter is
 * still drawn. The counter shows the length of the whole chosen list, and the cap itself is
 * applied by the owner's toggle, not by disabling chips.
 */
export function SubjectsStep({ chosenClass, chosen, onToggle }: SubjectsStepProps) {
  return (
    <View style={styles.stack}>
      <View style={styles.chips}>
        {(chosenClass?.subjects ?? []).map((subject) => (
          <Chip
            key={subject._id}
            label={subject.name}
            color={subject.color}
            icon="book-outline"
            selected={chosen.includes(subject._id)}
            onPress={() => onToggle(subject._id)}
          />
        ))}
      </View>
      <AppText variant="caption" tone="textSecondary">
        {`${chosen.length}/${MAX_FAVOURITES} selected`}
      </AppText>
    </View>
  );
}

type InterestsStepProps = { chosen: readonly string[]; onToggle: (interest: string) => void };

/**
 * The displayed word serves as key, label and stored value at once. Rewording an entry of
 * INTERESTS would therefore leave users who saved the old word with no chip selected for it.
 */
export function InterestsStep({ chosen, onToggle }: InterestsStepProps) {
  return (
    <View style={styles.chips}>
      {INTERESTS.map((interest) => (
        <Chip
          key={interest}
          label={interest}
          selected={chosen.includes(interest)}
          onPress={() => onToggle(interest)}
        />
      ))}
    </View>
  );
}

type ThemeStepProps = { preference: ThemePreference; onChoose: (value: ThemePreference) => void };

/**
 * Keyed by the values of THEME_CHOICES, which come from the profile feature. A choice added there
 * needs an icon here, since the lookup in ThemeStep uses that value as the key.
 */
const THEME_ICONS = {
  light: 'sunny-outline',
  dark: 'moon-outline',
  system: 'phone-portrait-outline',
} as const;

/**
 * Each shared choice is copied with an icon added, so the profile's own list isn't altered. The
 * chosen value goes straight to the callback and never enters the answers draft.
 */
export function ThemeStep({ preference, onChoose }: ThemeStepProps) {
  return (
    <RadioCards
      layout="stack"
      groupLabel="Theme"
      labelSuffix=" theme"
      choices={THEME_CHOICES.map((choice) => ({ ...choice, icon: THEME_ICONS[choice.value] }))}
      value={preference}
      onChoose={onChoose}
    />
  );
}

/**
 * Purely informative: it takes no props and reports nothing, so passing this step records no
 * notification setting. Like the welcome step it draws its own heading.
 */
export function NotificationsStep() {
  const { colors } = useTheme();
  return (
    <View style={styles.hero}>
      <Icon name="notifications" size={88} color={colors.primary} />
      <AppText variant="h1" role="heading" align="center">
        Stay in the loop
      </AppText>
      <AppText tone="textSecondary" align="center">
        We’ll let you know when a new exam is published, when your results are ready, and when you
        move up the leaderboard. You can fine-tune these in Profile → Notifications.
      </AppText>
    </View>
  );
}

/**
 * Labels act as React keys, so each line's label must be different within one summary. The values
 * are printed as they arrive, with dashes for missing answers and capital letters already in
 * place.
 */
export function DoneStep({ lines }: { lines: readonly SummaryLine[] }) {
  return (
    <Card style={styles.stack}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <AppText variant="caption" tone="textSecondary">
            {line.label}
          </AppText>
          <AppText variant="bodyStrong">{line.value}</AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * These styles are shared between steps: hero centres the two text-only pages, while chips wraps
 * onto new rows for gender, subjects and interests alike.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: Spacing.lg, paddingTop: Spacing.xxl },
  stack: { gap: Spacing.md },
  group: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  line: { gap: 2 },
});
