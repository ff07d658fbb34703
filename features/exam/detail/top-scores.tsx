/*
 * Draws the leaderboard rows as they come, without sorting or cutting them, and marks the
 * student's own row. It takes undefined as well as an empty list and renders nothing for either,
 * so the page needs no check while the board loads or after it fails.
 */
import { StyleSheet, View } from 'react-native';

import type { ExamLeaderboardEntry } from '@/core/query/exams';
import { formatPercent } from '@/ui/format';
import { AppText, Avatar, Card, Icon } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

type TopScoresProps = {
  entries: readonly ExamLeaderboardEntry[] | undefined;
  /**
   * Undefined without a signed-in user; no row is marked then.
   */
  userId: string | undefined;
};

/** The exam's best results in the service's order; nothing while there are none. */
export function TopScores({ entries, userId }: TopScoresProps) {
  const { colors } = useTheme();
  if (!entries || entries.length === 0) return null;
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Icon name="trophy" size={18} color={colors.gold} />
        <AppText variant="h3" role="heading">
          Top scores
        </AppText>
      </View>
      {entries.map((entry, position) => {
        // The check on userId comes first so that a missing id cannot match an entry that lacks
        // one too.
        const isMe = Boolean(userId) && entry.studentId === userId;
        // The service's rank wins, which lets ties share a place; without one, the third row
        // (position 2) shows 3.
        const place = entry.rank ?? position + 1;
        // The suffix goes into the shown and spoken name only; the avatar gets the plain name.
        const name = isMe ? `${entry.studentName} (you)` : entry.studentName;
        const percent = formatPercent(entry.percentage);
        return (
          <View
            key={`${entry.studentId}-${position}`}
            aria-label={`${place}. ${name}, ${percent}`}
            style={[styles.row, isMe && { backgroundColor: colors.primarySoft }]}
          >
            <AppText variant="bodyStrong" tone="textSecondary" style={styles.place}>
              {place}
            </AppText>
            <Avatar name={entry.studentName} uri={entry.studentAvatar} size={32} />
            <AppText variant="bodyMedium" numberOfLines={1} style={styles.name}>
              {name}
            </AppText>
            <AppText variant="bodyStrong" tone="primary">
              {percent}
            </AppText>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The minimum width keeps names aligned beside one- and two-digit places, and the name takes the
 * leftover space, pushing the percentage to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.xs },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginBottom: Spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.md,
  },
  place: { minWidth: 24, textAlign: 'center' },
  name: { flex: 1 },
});
