import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMyAttempts, usePersonalStats } from '@/core/query/attempts';
import { useClasses } from '@/core/query/catalog';
import { useCheckIn, useGold } from '@/core/query/gold';
import { useNotices } from '@/core/query/notices';
import { useSavedExamSessions } from '@/core/query/use-saved-exam-sessions';
import { EXAM_SESSION_ROUTE, EXAM_TAB_ROUTE, NOTICES_ROUTE, RESULTS_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import {
  AppText,
  Avatar,
  Button,
  Chip,
  EmptyState,
  HeaderIconButton,
  Screen,
  SectionTitle,
  Skeleton,
  StatTile,
  useToast,
} from '@/ui/kit';
import { Radius, Spacing } from '@/ui/theme';

import { AttemptRow } from '../components/attempt-row';
import { LatestNotices } from './latest-notices';
import { GoldCard, RankCard, ResumeCard, UrgentStrip } from './home-cards';
import {
  bestSubjectCode,
  checkInMessage,
  favouriteSubjects,
  greeting,
  hasUnread,
  nameLine,
  rankFigures,
  rankText,
  resumeLine,
  studentClass,
  urgentNotice,
} from './home-rules';

const RECENT_RESULTS = 3;

/** Runs the daily check-in once for the life of the screen; a granted visit shows a toast. */
function useDailyCheckIn() {
  const { mutate } = useCheckIn();
  const toast = useToast();
  const isRequested = useRef(false);
  useEffect(() => {
    if (isRequested.current) return;
    isRequested.current = true;
    // A refused or failed visit (offline, say) shows nothing.
    mutate(undefined, {
      onSuccess: (result) => {
        const message = checkInMessage(result);
        if (message) toast.success(message);
      },
    });
  }, [mutate, toast]);
}

export function StudentHomeScreen() {
  const router = useRouter();
  const { user } = useSession();
  const stats = usePersonalStats();
  const attempts = useMyAttempts();
  const notices = useNotices();
  const classes = useClasses();
  const gold = useGold();
  const sessions = useSavedExamSessions();
  const [isRefreshing, setRefreshing] = useState(false);
  useDailyCheckIn();

  const schoolClass = studentClass(classes.data, user?.classId);
  const subjects = favouriteSubjects(schoolClass, user?.favoriteSubjects);
  const urgent = urgentNotice(notices.data);
  const inProgress = sessions[0];

  const refresh = async () => {
    setRefreshing(true);
    await Promise.all([stats.refetch(), attempts.refetch(), notices.refetch()]);
    setRefreshing(false);
  };

  return (
    <Screen
      tabBarClearance
      refreshing={isRefreshing}
      onRefresh={() => void refresh()}
      contentStyle={styles.content}
    >
      <View style={styles.header}>
        <Avatar name={user?.fullName} uri={user?.avatar} size={48} />
        <View style={styles.grow}>
          <AppText variant="small" tone="textSecondary">
            {`${greeting()},`}
          </AppText>
          <AppText variant="h2" numberOfLines={1} role="heading" aria-level={1}>
            {nameLine(user?.fullName)}
          </AppText>
        </View>
        <HeaderIconButton
          icon="notifications-outline"
          label="Notices"
          badge={hasUnread(notices.data)}
          onPress={() => router.push(NOTICES_ROUTE)}
        />
      </View>

      {urgent ? <UrgentStrip notice={urgent} /> : null}
      {gold.data ? <GoldCard gold={gold.data} /> : null}
      <RankCard rank={rankText(user?.rank)} figures={rankFigures(stats.data, user)} />

      {inProgress ? (
        <ResumeCard
          line={resumeLine(inProgress)}
          onPress={() =>
            router.push({ pathname: EXAM_SESSION_ROUTE, params: { examId: inProgress.examId } })
          }
        />
      ) : null}

      <Button
        label="Start a practice exam"
        icon="flash"
        onPress={() => router.push(EXAM_TAB_ROUTE)}
      />

      <View style={styles.tiles}>
        {stats.isLoading ? (
          [0, 1, 2].map((at) => (
            <Skeleton key={at} height={104} radius={Radius.lg} style={styles.grow} />
          ))
        ) : (
          <>
            <StatTile
              icon="layers-outline"
              label="Attempts"
              value={stats.data?.totalAttempts ?? 0}
            />
            <StatTile
              icon="ribbon-outline"
              label="Avg marks"
              value={stats.data?.averageScore ?? 0}
              tint="secondary"
            />
            <StatTile
              icon="star-outline"
              label="Best subject"
              value={bestSubjectCode(schoolClass, stats.data?.bestSubject)}
              tint="warning"
            />
          </>
        )}
      </View>

      {subjects.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="Your subjects" />
          <View style={styles.chips}>
            {subjects.map((subject) => (
              <Chip
                key={subject._id}
                label={subject.name}
                color={subject.color}
                icon="book-outline"
                onPress={() =>
                  router.push({ pathname: EXAM_TAB_ROUTE, params: { subjectId: subject._id } })
                }
              />
            ))}
          </View>
        </View>
      ) : null}

      <View style={styles.section}>
        <SectionTitle
          title="Recent results"
          action="See all"
          onAction={() => router.push(RESULTS_ROUTE)}
        />
        {attempts.isLoading ? (
          <Skeleton height={84} radius={Radius.lg} />
        ) : (attempts.data ?? []).length === 0 ? (
          <EmptyState
            icon="trophy-outline"
            title="No results yet"
            message="Take your first exam — your scores and rank show up here."
          />
        ) : (
          (attempts.data ?? [])
            .slice(0, RECENT_RESULTS)
            .map((attempt) => <AttemptRow key={attempt._id} attempt={attempt} />)
        )}
      </View>

      <LatestNotices notices={notices.data} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: Spacing.md },
  section: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
