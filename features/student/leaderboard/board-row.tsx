/*
 * Draws one ranking line, used both for the pinned entry and for the list under the podium. The
 * caller decides whether the row is the student's own; that single flag sets the background, the
 * rank colour and the "(you)" after the name.
 */
import { StyleSheet, View } from 'react-native';

import type { BoardScope, LeaderboardEntry } from '@/core/query/attempts';
import { AppText, Avatar } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { boardRowDetail, entryFigure } from './board-rules';

const AVATAR_SIZE = 38;
/**
 * A fixed width keeps the avatars in one column, whether the rank has one digit or two.
 */
const RANK_WIDTH = 28;

export function BoardRow({
  entry,
  scope,
  isHighlighted,
}: {
  entry: LeaderboardEntry;
  scope: BoardScope;
  isHighlighted: boolean;
}) {
  const { colors } = useTheme();
  // Goes into the visible text and the spoken label alike, for example "Rank 7, Student me (you),
  // 20 marks". The avatar gets the plain name instead.
  const name = `${entry.studentName}${isHighlighted ? ' (you)' : ''}`;
  // Undefined for an entry without an average; the second line is then left out and the name
  // stands alone.
  const detail = boardRowDetail(entry);
  const figure = entryFigure(scope, entry);
  return (
    <View
      aria-label={`Rank ${entry.rank}, ${name}, ${figure}`}
      style={[styles.row, isHighlighted ? { backgroundColor: colors.primarySoft } : null]}
    >
      <AppText
        variant="button"
        tone={isHighlighted ? 'primary' : 'textSecondary'}
        style={styles.rank}
      >
        {String(entry.rank)}
      </AppText>
      <Avatar name={entry.studentName} uri={entry.studentAvatar} size={AVATAR_SIZE} />
      <View style={styles.body}>
        <AppText variant="bodyStrong" numberOfLines={1}>
          {name}
        </AppText>
        {detail ? (
          <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
            {detail}
          </AppText>
        ) : null}
      </View>
      <AppText variant="button" tone="primary">
        {figure}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
  },
  rank: { width: RANK_WIDTH, textAlign: 'center' },
  body: { flex: 1, gap: 2 },
});
