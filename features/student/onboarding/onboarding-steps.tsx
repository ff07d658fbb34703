import { Icon, AppText, Card, Chip, PressableScale, roleKeys, Skeleton, TextField } from '@/ui/kit';
import { StyleSheet, View } from 'react-native';

import type { SchoolClass } from '@/core/query/catalog';
import { Radius, Spacing, useTheme, type ThemePreference } from '@/ui/theme';

import { GENDER_CHOICES, MAX_FAVOURITES } from '@/features/profile/profile-rules';
import { THEME_CHOICES } from '@/features/profile/components/theme-picker';

import {
  DATE_LENGTH,
  dateError,
  INTERESTS,
  type Answers,
  type SummaryLine,
} from './onboarding-rules';

type Change = (answers: (previous: Answers) => Answers) => void;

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

export function ClassStep({ classes, isLoading, chosenId, onChoose }: ClassStepProps) {
  const { colors } = useTheme();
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
  if (classes.length === 0) {
    return (
      <AppText tone="textSecondary" align="center">
        No classes have been set up yet. Ask your school admin.
      </AppText>
    );
  }
  return (
    <View role="radiogroup" aria-label="Class" style={styles.stack} {...roleKeys.group('radio')}>
      {classes.map((item, index) => {
        const isChosen = item._id === chosenId;
        const isStop = isChosen || (index === 0 && !classes.some((c) => c._id === chosenId));
        return (
          <PressableScale
            key={item._id}
            role="radio"
            aria-checked={isChosen}
            aria-label={item.name}
            tabIndex={isStop ? 0 : -1}
            onPress={() => onChoose(item._id)}
            style={[
              styles.classCard,
              {
                backgroundColor: colors.surface,
                borderColor: isChosen ? colors.primary : colors.border,
              },
            ]}
          >
            <View style={styles.classText}>
              <AppText variant="bodyStrong">{item.name}</AppText>
              <AppText variant="caption" tone="textSecondary">
                {`${item.subjects.length} subjects`}
              </AppText>
            </View>
            {isChosen ? <Icon name="checkmark-circle" size={24} color={colors.primary} /> : null}
          </PressableScale>
        );
      })}
    </View>
  );
}

type SubjectsStepProps = {
  chosenClass: SchoolClass | undefined;
  chosen: readonly string[];
  onToggle: (subjectId: string) => void;
};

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

const THEME_ICONS = {
  light: 'sunny-outline',
  dark: 'moon-outline',
  system: 'phone-portrait-outline',
} as const;

export function ThemeStep({ preference, onChoose }: ThemeStepProps) {
  const { colors } = useTheme();
  return (
    <View role="radiogroup" aria-label="Theme" style={styles.stack} {...roleKeys.group('radio')}>
      {THEME_CHOICES.map((choice) => {
        const isChosen = choice.value === preference;
        return (
          <PressableScale
            key={choice.value}
            haptic
            role="radio"
            aria-checked={isChosen}
            aria-label={`${choice.label} theme`}
            tabIndex={isChosen ? 0 : -1}
            onPress={() => onChoose(choice.value)}
            style={[
              styles.classCard,
              {
                backgroundColor: colors.surface,
                borderColor: isChosen ? colors.primary : colors.border,
              },
            ]}
          >
            <Icon name={THEME_ICONS[choice.value]} size={24} color={colors.primary} />
            <AppText variant="bodyStrong" style={styles.classText}>
              {choice.label}
            </AppText>
            {isChosen ? <Icon name="checkmark-circle" size={24} color={colors.primary} /> : null}
          </PressableScale>
        );
      })}
    </View>
  );
}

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

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: Spacing.lg, paddingTop: Spacing.xxl },
  stack: { gap: Spacing.md },
  group: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  classCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 64,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1.5,
  },
  classText: { flex: 1, gap: 2 },
  line: { gap: 2 },
});
