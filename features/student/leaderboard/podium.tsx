/*
 * Draws the top leaderboard entries as coloured columns of different heights. Podium asks
 * podiumPlaces for the places in drawing order, each with its own delay, and turns a filled place
 * into a Column and an unfilled one into a blank spacer. Medal colour, avatar size and bar height
 * all follow the entry's rank, not its position in the row. Nothing is kept in state, so the
 * output depends on the props and the theme.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import type { BoardScope, LeaderboardEntry } from '@/core/query/attempts';
import { AppText, Avatar, Icon } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { avatarSizeFor, barHeightFor, entryFigure, medalFor, podiumPlaces } from './board-rules';

/**
 * Used for both the border and the corner radius of the ring, so the two change together. With an
 * avatar of 64 the ring is 64 + 2 * 3 = 70 across and its radius 35, a full circle.
 */
const RING_WIDTH = 3;
const ENTER_MS = 400;

type ColumnProps = { entry: LeaderboardEntry; scope: BoardScope; isOwn: boolean; delayMs: number };

function Column({ entry, scope, isOwn, delayMs }: ColumnProps) {
  const { colors } = useTheme();
  const medal = colors[medalFor(entry.rank)];
  const avatar = avatarSizeFor(entry.rank);
  // "You" replaces the name in the text and in the spoken label, while Avatar still gets the
  // student's real name.
  const name = isOwn ? 'You' : entry.studentName;
  const figure = entryFigure(scope, entry);
  return (
    <Animated.View
      entering={FadeInUp.duration(ENTER_MS).delay(delayMs)}
      style={styles.column}
      aria-label={`Rank ${entry.rank}, ${name}, ${figure}`}
    >
      {entry.rank === 1 ? <Icon name="trophy" size={24} color={colors.gold} /> : null}
      <View
        style={[styles.ring, { borderColor: medal, borderRadius: (avatar + 2 * RING_WIDTH) / 2 }]}
      >
        <Avatar name={entry.studentName} uri={entry.studentAvatar} size={avatar} />
      </View>
      <AppText variant="bodyStrong" align="center" numberOfLines={1}>
        {name}
      </AppText>
      <AppText variant="caption" tone="textSecondary" align="center" numberOfLines={1}>
        {figure}
      </AppText>
      <View style={[styles.bar, { height: barHeightFor(entry.rank), backgroundColor: medal }]}>
        <AppText variant="h2" tone="onPrimary">
          {String(entry.rank)}
        </AppText>
      </View>
    </Animated.View>
  );
}

/** The first three entries, the winner in the middle. */
export function Podium({
  entries,
  scope,
  userId,
}: {
  entries: readonly LeaderboardEntry[];
  scope: BoardScope;
  /**
   * While this is undefined, no entry with a studentId matches it and no column reads "You".
   */
  userId: string | undefined;
}) {
  // The index keys tie a Column to its slot, so a new entry in the same slot updates it without
  // playing the entrance again. The empty View keeps a third of the width, which holds the other
  // columns in place.
  return (
    <View style={styles.podium}>
      {podiumPlaces(entries).map((place, index) =>
        place.entry ? (
          <Column
            key={index}
            entry={place.entry}
            scope={scope}
            isOwn={place.entry.studentId === userId}
            delayMs={place.delayMs}
          />
        ) : (
          <View key={index} style={styles.column} />
        ),
      )}
    </View>
  );
}

/**
 * A zero flexBasis gives equal widths however long the names are, and flex-end lines the bars up
 * along the bottom.
 */
const styles = StyleSheet.create({
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  column: { flex: 1, flexBasis: 0, alignItems: 'center', gap: Spacing.xs },
  ring: { borderWidth: RING_WIDTH, padding: 0 },
  bar: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: Spacing.sm,
    borderTopLeftRadius: Radius.md,
    borderTopRightRadius: Radius.md,
  },
});
