/*
 * Shows the student's attempts below a leaderboard link and a row of statistics. Attempts and
 * statistics are two separate reads, so either can fail or load without blocking the other. Sort
 * and filter are local state applied to the attempts already loaded, and changing them sends no
 * request. Pulling down refreshes both reads, while the retry in the error state repeats only the
 * attempts.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMyAttempts, usePersonalStats } from '@/core/query/attempts';
import { EXAM_TAB_ROUTE } from '@/core/routes';
import { formatPercent } from '@/ui/format';
import {
  AppText,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Icon,
  IconBubble,
  Screen,
  SkeletonList,
  StatTile,
} from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { AttemptRow } from '../components/attempt-row';
import { orderAttempts, type ResultsSort } from './attempt-rules';

const LEADERBOARD_ROUTE = '/s/leaderboard';

function LeaderboardCard() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <Card accessibilityLabel="Open leaderboards" onPress={() => router.push(LEADERBOARD_ROUTE)}>
      <View style={styles.cardRow}>
        <IconBubble icon="trophy" color={colors.gold} background={colors.surfaceAlt} size={44} />
        <View style={styles.cardText}>
          <AppText variant="h3">Leaderboards</AppText>
          <AppText variant="small" tone="textSecondary">
            Global, your class, and by subject
          </AppText>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.textSecondary} />
      </View>
    </Card>
  );
}

/**
 * Reads the statistics itself, so the tiles don't wait for the list. A dash means no value is
 * known; a real 0 is still printed, because ?? replaces only null and undefined.
 */
function StatsRow() {
  const { data: stats } = usePersonalStats();
  // Both null and undefined have to be ruled out before formatting, while an average of 0 is a
  // valid score and goes through formatPercent.
  const average = stats?.averagePercentage;
  return (
    <View style={styles.tiles}>
      <StatTile icon="document-text" label="Attempts" value={stats?.totalAttempts ?? '—'} />
      <StatTile
        icon="analytics"
        tint="secondary"
        label="Average"
        value={average === undefined || average === null ? '—' : formatPercent(average)}
      />
      <StatTile icon="flame" tint="warning" label="Streak" value={stats?.currentStreak ?? '—'} />
    </View>
  );
}

/** The student's attempts with their stats; the choices live as long as the tab. */
export function ResultsTabScreen() {
  const router = useRouter();
  const attempts = useMyAttempts();
  // Used here only for its refetch; the tiles get their values from their own call to the same
  // hook.
  const stats = usePersonalStats();
  // Sort holds exactly one of two values, so pressing the active sort chip changes nothing. The
  // filter below is a separate switch that a second press turns off, and it combines with either
  // sort.
  const [sort, setSort] = useState<ResultsSort>('newest');
  const [isPassedOnly, setPassedOnly] = useState(false);

  // Recomputed only when the loaded attempts or one of the choices changes. Before the first
  // answer it works on an empty list, so shown is always an array.
  const shown = useMemo(
    () => orderAttempts(attempts.data ?? [], sort, isPassedOnly),
    [attempts.data, sort, isPassedOnly],
  );

  // Starts both reads side by side without awaiting them. The refresh indicator follows the
  // attempts alone, so it may stop while the statistics are still on their way.
  const refresh = () => {
    void attempts.refetch();
    void stats.refetch();
  };

  // The order of the checks matters: shown is also empty while loading and after a failed first
  // read, so testing its length earlier would claim there are no results in both cases.
  let list;
  if (attempts.isPending) {
    list = <SkeletonList />;
  } else if (attempts.isError) {
    list = <ErrorState error={attempts.error} onRetry={() => void attempts.refetch()} />;
  } else if (shown.length === 0) {
    // Reached with no attempts at all and also when the filter removes every one, for example a
    // single failed attempt with "Passed only" on. The chips stay visible above, so the filter can
    // be switched off again.
    list = (
      <EmptyState
        icon="document-text-outline"
        title="Nothing here yet"
        message="Finish an exam and its result and review land here."
        actionLabel="Take an exam"
        onAction={() => router.push(EXAM_TAB_ROUTE)}
      />
    );
  } else {
    list = (
      <View style={styles.list}>
        {shown.map((attempt) => (
          <AttemptRow key={attempt._id} attempt={attempt} />
        ))}
      </View>
    );
  }

  return (
    <Screen
      title="Results"
      subtitle="Your attempts, reviews and rankings."
      tabBarClearance
      refreshing={attempts.isRefetching}
      onRefresh={refresh}
    >
      <LeaderboardCard />
      <StatsRow />
      <View style={styles.chips}>
        <Chip label="Newest" selected={sort === 'newest'} onPress={() => setSort('newest')} />
        <Chip
          label="Highest score"
          selected={sort === 'highest'}
          onPress={() => setSort('highest')}
        />
        <Chip
          label="Passed only"
          selected={isPassedOnly}
          onPress={() => setPassedOnly((on) => !on)}
        />
      </View>
      {list}
    </Screen>
  );
}

/**
 * In the leaderboard card, cardText takes the free width, which pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  cardText: { flex: 1, gap: 2 },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  list: { gap: Spacing.sm },
});
