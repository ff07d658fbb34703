/*
 * Runs the setup wizard as one screen: an index into STEPS selects the title, the body and the
 * footer button, and a single draft of answers is shared by the bodies. Edits come back as updates
 * to that draft, and the rules module decides whether the main button is enabled. The theme is the
 * exception, as it is applied at once through the theme hook and read from there at the end. On
 * the last step the button saves a changed name, then completes onboarding, then leaves for the
 * student's home.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompleteOnboarding } from '@/core/query/auth';
import { useClasses } from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import { updateProfile } from '@/core/query/users';
import { STUDENT_HOME_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import {
  AppText,
  Button,
  HeaderIconButton,
  KeyboardAvoider,
  ProgressBar,
  RevealProvider,
  useRevealScroll,
  useStepFocus,
  useToast,
} from '@/ui/kit';
import { MIN_TAP, Spacing, useTheme } from '@/ui/theme';

import {
  type Answers,
  answersFromUser,
  canContinue,
  chooseClass,
  completionBody,
  mainLabel,
  nameChange,
  STEP_TEXT,
  STEPS,
  summaryLines,
  toggleInterest,
  toggleSubject,
} from './onboarding-rules';
import {
  ClassStep,
  DoneStep,
  InterestsStep,
  NotificationsStep,
  PersonalStep,
  SubjectsStep,
  ThemeStep,
  WelcomeStep,
} from './onboarding-steps';

// These two steps draw their own large title.
const OWN_TITLE = new Set(['welcome', 'notifications']);

export function OnboardingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const toast = useToast();
  const { colors, preference, setPreference } = useTheme();
  const { user, updateUser } = useSession();
  const classes = useClasses();
  const complete = useCompleteOnboarding();
  // The two values belong together: scrollProps must go on the ScrollView, and reveal goes to the
  // provider wrapped around that scroll view's content.
  const { scrollProps, reveal } = useRevealScroll();

  const [index, setIndex] = useState(0);
  // The initialiser runs on the first render only, so a later change of the session's user,
  // including the one made in finish, does not overwrite what has been typed.
  const [answers, setAnswers] = useState<Answers>(() => answersFromUser(user));
  const [isFinishing, setFinishing] = useState(false);

  // The index stays within 0 and STEPS.length - 1, because both buttons clamp it, so this lookup
  // always finds a step.
  const step = STEPS[index];
  useStepFocus(step);
  const position = index + 1;
  const text = STEP_TEXT[step];
  // The first step has nothing before it, and the last offers no way back, so the answers can't be
  // edited once the summary is reached.
  const hasBack = step !== 'welcome' && step !== 'done';
  // Undefined while the classes are loading, after a failed read, or when the stored class id
  // isn't in the list. The subjects step then gets no subjects to offer.
  const chosenClass = classes.data?.find((item) => item._id === answers.classId);
  // Reads the current index inside the updater, so quick presses build on each other. With eight
  // steps the index stops at 7.
  const next = () => setIndex((at) => Math.min(at + 1, STEPS.length - 1));

  const finish = async () => {
    // Set before the first request, so the button shows its loading state through both calls.
    setFinishing(true);
    try {
      // The name goes first; a name saved here is not sent again on a second try.
      const name = nameChange(answers, user);
      // This call must succeed before completion is attempted; if it throws, mutateAsync is never
      // reached. Storing the returned user matters for a retry, because finish is rebuilt on each
      // render and nameChange then compares the draft with the saved name.
      if (name) updateUser(await updateProfile({ fullName: name }));
      // Awaited so that a refusal lands in the catch block and the navigation below waits for
      // success.
      await complete.mutateAsync(completionBody(answers, preference));
      // Replaces the wizard in the navigation history instead of stacking on top of it, so going
      // back doesn't return to the finished setup.
      router.replace(STUDENT_HOME_ROUTE);
    } catch (failure) {
      toast.error(getApiErrorMessage(failure));
      // Reset only on failure, so the user can press again. After success the button keeps loading
      // while the screen is being replaced.
      setFinishing(false);
    }
  };

  // Only the current step's body is mounted, which is why the answers live in this component and
  // survive moving back and forth. Skip on the interests step runs the same next as Continue, so
  // interests already picked are kept.
  return (
    <KeyboardAvoider style={{ backgroundColor: colors.background }}>
      <View style={[styles.top, { paddingTop: insets.top + Spacing.sm }]}>
        {hasBack ? (
          <HeaderIconButton
            icon="chevron-back"
            label="Back"
            onPress={() => setIndex((at) => Math.max(at - 1, 0))}
          />
        ) : (
          <View style={styles.spacer} />
        )}
        <ProgressBar
          progress={position / STEPS.length}
          accessibilityLabel="Setup progress"
          style={styles.progress}
        />
        <AppText variant="caption" tone="textSecondary">
          {`${position}/${STEPS.length}`}
        </AppText>
      </View>

      <ScrollView
        {...scrollProps}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <RevealProvider reveal={reveal}>
          {OWN_TITLE.has(step) ? null : (
            <View style={styles.titles}>
              <AppText variant="h1" role="heading">
                {text.title}
              </AppText>
              {text.subtitle ? <AppText tone="textSecondary">{text.subtitle}</AppText> : null}
            </View>
          )}
          {step === 'welcome' ? <WelcomeStep /> : null}
          {step === 'personal' ? <PersonalStep answers={answers} onChange={setAnswers} /> : null}
          {step === 'class' ? (
            <ClassStep
              classes={classes.data}
              isLoading={classes.isLoading}
              chosenId={answers.classId}
              onChoose={(classId) => setAnswers((previous) => chooseClass(previous, classId))}
            />
          ) : null}
          {step === 'subjects' ? (
            <SubjectsStep
              chosenClass={chosenClass}
              chosen={answers.favoriteSubjects}
              onToggle={(id) => setAnswers((previous) => toggleSubject(previous, id))}
            />
          ) : null}
          {step === 'interests' ? (
            <InterestsStep
              chosen={answers.interests}
              onToggle={(name) => setAnswers((previous) => toggleInterest(previous, name))}
            />
          ) : null}
          {step === 'theme' ? <ThemeStep preference={preference} onChoose={setPreference} /> : null}
          {step === 'notifications' ? <NotificationsStep /> : null}
          {step === 'done' ? (
            <DoneStep lines={summaryLines(answers, classes.data, preference)} />
          ) : null}
        </RevealProvider>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { borderTopColor: colors.border, paddingBottom: insets.bottom + Spacing.md },
        ]}
      >
        <Button
          label={mainLabel(step)}
          onPress={step === 'done' ? () => void finish() : next}
          disabled={!canContinue(step, answers)}
          loading={isFinishing}
        />
        {step === 'interests' ? <Button label="Skip" variant="ghost" onPress={next} /> : null}
      </View>
    </KeyboardAvoider>
  );
}

/**
 * The spacer fills the Back button's place on steps without one, so the progress bar keeps its
 * distance from the left edge.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  spacer: { width: MIN_TAP, height: MIN_TAP },
  progress: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.xl },
  titles: { gap: Spacing.xs },
  footer: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
