/*
 * Puts the teacher dashboard together from two queries, staff stats and recent questions. The
 * stats feed both the top panel and the tiles, so their numbers agree. Each section gets its own
 * loading flag, so one can appear while the other still waits.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useQuestions } from '@/core/query/questions';
import { useStaffStats } from '@/core/query/users';
import { QUESTION_BANK_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { Screen, SectionTitle } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { FigureTiles, QuickActions, RecentQuestions } from './dashboard-panels';
import { TeacherPanel } from './teacher-panel';

/**
 * Asks the service for five; the list is also cut to five at render, so a longer answer would not
 * lengthen the section.
 */
const RECENT_FILTER = { limit: 5 };

export function TeacherDashboardScreen() {
  const router = useRouter();
  const { user } = useSession();
  const stats = useStaffStats();
  const recent = useQuestions(RECENT_FILTER);

  // Pulling down re-reads both queries, and the returned promises are deliberately not awaited.
  const refresh = () => {
    void stats.refetch();
    void recent.refetch();
  };

  return (
    <Screen
      tabBarClearance
      refreshing={stats.isRefetching}
      onRefresh={refresh}
      contentStyle={styles.content}
    >
      <TeacherPanel user={user} figures={stats.data} />
      <FigureTiles figures={stats.data} isLoading={stats.isLoading} />
      <SectionTitle title="Quick actions" />
      <QuickActions />
      <SectionTitle
        title="Recently added"
        action="Question bank"
        onAction={() => router.push(QUESTION_BANK_ROUTE)}
      />
      <RecentQuestions
        questions={recent.data?.items.slice(0, 5) ?? []}
        isLoading={recent.isLoading}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
});
