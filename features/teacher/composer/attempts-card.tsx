/*
 * Edits the attempt limit and the rules that depend on it, with a one-line summary of the result
 * under the heading. Choices go up through onChange and come back in state, while the summary is
 * built from effectiveRules, the same function that fills the request body.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  ATTEMPT_CHOICES,
  attemptRulesLabel,
  DAILY_CHOICES,
  WAIT_CHOICES,
} from '@/core/query/attempt-rules';
import { AppText, Card, ChipGroup } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { Toggle } from '../components/toggle';
import { type ComposerState, effectiveRules } from './composer';

export type AttemptsCardProps = {
  state: ComposerState;
  onChange: (changes: Partial<ComposerState>) => void;
};

/** How many times a student may sit the exam, and how often. */
export function AttemptsCard({ state, onChange }: AttemptsCardProps) {
  // The summary uses the rules as sent, not as stored. With one attempt, a stored daily limit of 2
  // and a wait of 60 minutes both count as 0 here, yet they stay in state and reappear if the
  // teacher goes back to 3 attempts.
  const rules = effectiveRules(state);
  // The daily limit, wait and stop controls are shown for any number of attempts but 1, where they
  // would have no effect. An allowedAttempts of 0 means unlimited, so it shows them too, along
  // with the note on points.
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <AppText variant="h3" role="heading">
          Attempts
        </AppText>
        <AppText variant="small" tone="textSecondary" aria-live="polite">
          {attemptRulesLabel({ ...rules, isCustom: false })}
        </AppText>
      </View>
      <ChipGroup
        label="Per student"
        isLabelShown
        options={ATTEMPT_CHOICES}
        value={state.allowedAttempts}
        onChange={(allowedAttempts) => onChange({ allowedAttempts })}
      />
      {state.allowedAttempts !== 1 ? (
        <Animated.View entering={FadeIn.duration(220)} style={styles.card}>
          <ChipGroup
            label="Daily limit (Nepal time)"
            isLabelShown
            options={DAILY_CHOICES}
            value={state.attemptsPerDay}
            onChange={(attemptsPerDay) => onChange({ attemptsPerDay })}
          />
          <ChipGroup
            label="Wait between attempts"
            isLabelShown
            options={WAIT_CHOICES}
            value={state.cooldownMinutes}
            onChange={(cooldownMinutes) => onChange({ cooldownMinutes })}
          />
          <Toggle
            label="Stop once passed"
            hint="Students who pass can't sit it again"
            value={state.stopAfterPass}
            onChange={(stopAfterPass) => onChange({ stopAfterPass })}
          />
          {state.allowedAttempts === 0 ? (
            <AppText variant="caption" tone="textSecondary">
              With unlimited attempts, only a student&apos;s first finished attempt earns points.
            </AppText>
          ) : null}
        </Animated.View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
  heading: { gap: 2 },
});
