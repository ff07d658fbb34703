/*
 * Shows the marking and secure mode settings as a controlled card: the values come from `state`,
 * and each control reports the one field it changed through `onChange`. The card holds no state of
 * its own. The deduction field is mounted only while negative marking is on, fading in over 220
 * ms; switching it off sends just `isNegativeMarking`, so the typed `deductionText` is not cleared
 * from here.
 */
import { StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { INCIDENT_CHOICES } from '@/core/query/attempt-rules';
import { Card, ChipGroup, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { Toggle } from '../components/toggle';
import type { ComposerState } from './composer';

export type MarkingCardProps = {
  state: ComposerState;
  /**
   * Each call carries a single key, so the receiver has to merge it into the state; replacing the
   * state with it would drop the other fields.
   */
  onChange: (changes: Partial<ComposerState>) => void;
};

/** Deductions, shuffling and how many incidents secure mode allows. */
export function MarkingCard({ state, onChange }: MarkingCardProps) {
  return (
    <Card style={styles.card}>
      <Toggle
        label="Negative marking"
        hint="Deduct for wrong answers"
        value={state.isNegativeMarking}
        onChange={(isNegativeMarking) => onChange({ isNegativeMarking })}
      />
      {state.isNegativeMarking ? (
        <Animated.View entering={FadeIn.duration(220)}>
          <TextField
            label="Deduction per wrong answer"
            keyboardType="decimal-pad"
            value={state.deductionText}
            onChangeText={(deductionText) => onChange({ deductionText })}
          />
        </Animated.View>
      ) : null}
      <Toggle
        label="Shuffle questions & options"
        hint="Different order for every student"
        value={state.isShuffled}
        onChange={(isShuffled) => onChange({ isShuffled })}
      />
      <ChipGroup
        label="Secure mode: submit after this many incidents"
        isLabelShown
        options={INCIDENT_CHOICES}
        value={state.maxIncidents}
        onChange={(maxIncidents) => onChange({ maxIncidents })}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
});
