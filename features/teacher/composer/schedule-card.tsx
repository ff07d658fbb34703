/*
 * Takes the opening and closing times as raw text and passes each keystroke up through `onChange`,
 * keeping nothing itself. The messages under the fields are worked out from that same text on each
 * render, so they follow the typing.
 */
import { StyleSheet } from 'react-native';

import { AppText, Card, TextField } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import type { ComposerState } from './composer';
import { SCHEDULE_FORMAT, scheduleErrors } from './schedule';

export type ScheduleCardProps = {
  state: ComposerState;
  onChange: (changes: Partial<ComposerState>) => void;
};

/** When students may start the exam; both ends are optional and on Nepal's clock. */
export function ScheduleCard({ state, onChange }: ScheduleCardProps) {
  // No `now` is passed, so the check uses the clock at render time. A half-typed "2026-03" already
  // gives the format message, and a closing time that was fine can fail on a later render once it
  // has passed.
  const errors = scheduleErrors(state);
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Schedule
      </AppText>
      <TextField
        label="Opens"
        placeholder={SCHEDULE_FORMAT}
        keyboardType="numbers-and-punctuation"
        autoCapitalize="none"
        hint="Nepal time. Empty: open as soon as it is published"
        value={state.opensText}
        error={errors.opens}
        onChangeText={(opensText) => onChange({ opensText })}
      />
      <TextField
        label="Closes"
        placeholder={SCHEDULE_FORMAT}
        keyboardType="numbers-and-punctuation"
        autoCapitalize="none"
        hint="Nepal time; a day alone closes at its end. Empty: never closes"
        value={state.closesText}
        error={errors.closes}
        onChangeText={(closesText) => onChange({ closesText })}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
});
