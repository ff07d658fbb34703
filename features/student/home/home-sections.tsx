/*
 * Draws three blocks of the student home: the figure tiles, the subject chips and the recent
 * results. Each block takes its data as props and keeps no state of its own, so loading and
 * refetching stay with the caller. The tiles and the results swap to skeletons while their loading
 * flag is set, whereas the chips vanish when there is nothing to show. Presses leave through the
 * router, to the exam tab or the results page.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { AttemptSummary, PersonalStats } from '@/core/query/attempts';
import type { SchoolClass, Subject } from '@/core/query/catalog';
import { EXAM_TAB_ROUTE, RESULTS_ROUTE } from '@/core/routes';
import { ChipGroup, EmptyState, SectionTitle, Skeleton, StatTile } from '@/ui/kit';
import { Radius, Spacing } from '@/ui/theme';

import { AttemptRow } from '../components/attempt-row';
import { bestSubjectCode } from './home-rules';

const RECENT_RESULTS = 3;
/**
 * Matches the three tiles written out in StatTiles, so the row keeps its shape when the figures
 * replace the skeletons. Change both together.
 */
const TILE_COUNT = 3;

/** The student's attempts, average and best subject, or their outlines while they load. */
export function StatTiles({
  stats,
  isLoading,
  schoolClass,
}: {
  stats: PersonalStats | undefined;
  isLoading: boolean;
  schoolClass: SchoolClass | undefined;
}) {
  // Once loading is over, missing stats no longer matter: the tiles below fall back to 0, 0 and
  // the dash.
  if (isLoading) {
    return (
      <View style={styles.tiles}>
        {Array.from({ length: TILE_COUNT }, (_, at) => (
          <Skeleton key={at} height={104} radius={Radius.lg} style={styles.grow} />
        ))}
      </View>
    );
  }
  // The best subject arrives as an id and is looked up among the class's subjects, so an id from
  // outside the class, or no class at all, gives the dash.
  return (
    <View style={styles.tiles}>
      <StatTile icon="layers-outline" label="Attempts" value={stats?.totalAttempts ?? 0} />
      <StatTile
        icon="ribbon-outline"
        label="Avg marks"
        value={stats?.averageScore ?? 0}
        tint="secondary"
      />
      <StatTile
        icon="star-outline"
        label="Best subject"
        value={bestSubjectCode(schoolClass, stats?.bestSubject)}
        tint="warning"
      />
    </View>
  );
}

/** The student's favourite subjects, each opening the exam tab on that subject. */
export function SubjectChips({ subjects }: { subjects: readonly Subject[] }) {
  const router = useRouter();
  // Stands after useRouter because hooks must run in the same order on every render; an empty list
  // drops the heading too.
  if (subjects.length === 0) return null;
  // The chips work as links, not as a choice: none is ever drawn selected, and a press hands the
  // subject's id to the exam tab as a route parameter.
  return (
    <View style={styles.section}>
      <SectionTitle title="Your subjects" />
      <ChipGroup
        options={subjects.map((subject) => ({
          value: subject._id,
          label: subject.name,
          color: subject.color,
          icon: 'book-outline' as const,
        }))}
        isSelected={() => false}
        onChange={(subjectId) => router.push({ pathname: EXAM_TAB_ROUTE, params: { subjectId } })}
      />
    </View>
  );
}

/** The last few results, with the way to all of them. */
export function RecentResults({
  attempts,
  isLoading,
}: {
  attempts: readonly AttemptSummary[] | undefined;
  isLoading: boolean;
}) {
  const router = useRouter();
  let body;
  if (isLoading) body = <Skeleton height={84} radius={Radius.lg} />;
  else if ((attempts ?? []).length === 0) {
    body = (
      <EmptyState
        icon="trophy-outline"
        title="No results yet"
        message="Take your first exam — your scores and rank show up here."
      />
    );
  } else {
    // Takes the first three in the order given and does no sorting, so the caller's list must
    // already start with the attempts to show.
    body = (attempts ?? [])
      .slice(0, RECENT_RESULTS)
      .map((attempt) => <AttemptRow key={attempt._id} attempt={attempt} />);
  }
  return (
    <View style={styles.section}>
      <SectionTitle
        title="Recent results"
        action="See all"
        onAction={() => router.push(RESULTS_ROUTE)}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: Spacing.md },
  section: { gap: Spacing.sm },
});
