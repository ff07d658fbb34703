/*
 * Lists the attempts it is given as pressable rows, leaving each row's words to attemptLine and
 * the choice of destination to the caller. The order of the array matters: the running number
 * comes from an attempt's position, so a list that is not newest first would be numbered wrongly.
 * The card has no empty state of its own, so the screen renders it only when there is at least one
 * attempt.
 */
import { StyleSheet, View } from 'react-native';

import type { AttemptSummary } from '@/core/query/attempts';
import { AppText, Badge, Card, Icon, PressableScale } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { attemptLine } from './detail-text';

type AttemptsCardProps = {
  attempts: readonly AttemptSummary[];
  /**
   * Receives the whole attempt rather than its id, because the caller needs the status to pick
   * between the session and the review.
   */
  onOpen: (attempt: AttemptSummary) => void;
};

/** The student's attempts at this exam, newest first; a running one resumes, others open their review. */
export function AttemptsCard({ attempts, onOpen }: AttemptsCardProps) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Your attempts
      </AppText>
      {attempts.map((attempt, position) => {
        // With three attempts, positions 0, 1 and 2 give the numbers 3, 2 and 1, so an older
        // attempt keeps its number when a new one is added on top.
        const line = attemptLine(attempt, position, attempts.length);
        return (
          <PressableScale
            key={attempt._id}
            scaleTo={0.985}
            onPress={() => onOpen(attempt)}
            aria-label={`Attempt ${line.number}, ${line.title}`}
            style={[styles.row, { backgroundColor: colors.surfaceAlt }]}
          >
            <View style={[styles.number, { backgroundColor: colors.surface }]}>
              <AppText variant="bodyStrong" tone="primary">
                {line.number}
              </AppText>
            </View>
            <View style={styles.body}>
              <AppText variant="bodyMedium" numberOfLines={1}>
                {line.title}
              </AppText>
              <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
                {line.detail}
              </AppText>
            </View>
            {line.badge ? <Badge label={line.badge.label} tone={line.badge.tone} /> : null}
            <Icon
              name={line.isRunning ? 'play-circle-outline' : 'chevron-forward'}
              size={18}
              color={colors.textSecondary}
            />
          </PressableScale>
        );
      })}
    </Card>
  );
}

/**
 * Width, height and half of it as radius share this value, which keeps the badge a circle.
 */
const NUMBER_SIZE = 32;

const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
  },
  number: {
    width: NUMBER_SIZE,
    height: NUMBER_SIZE,
    borderRadius: NUMBER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
});
