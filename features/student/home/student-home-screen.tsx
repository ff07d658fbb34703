/*
 * Puts the student's home together from several independent queries, the session user and the
 * saved exam sessions. The pure functions of home-rules turn that data into text and choices, and
 * the cards and sections only draw the outcome. Each block copes with its own data being absent,
 * so the screen shows at once and fills in as answers arrive. Opening it also sends the daily
 * check-in, apart from the rest of the data.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMyAttempts, usePersonalStats } from '@/core/query/attempts';
import { useClasses } from '@/core/query/catalog';
import { useCheckIn, useGold } from '@/core/query/gold';
import { useNotices } from '@/core/query/notices';
import { useSavedExamSessions } from '@/core/query/use-saved-exam-sessions';
import { EXAM_SESSION_ROUTE, EXAM_TAB_ROUTE, NOTICES_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { AppText, Avatar, Button, HeaderIconButton, Screen, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { GoldCard, GoldCardPlaceholder, RankCard, ResumeCard, UrgentStrip } from './home-cards';
import {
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
import { RecentResults, StatTiles, SubjectChips } from './home-sections';
import { LatestNotices } from './latest-notices';

/** Runs the daily check-in once for the life of the screen; a granted visit shows a toast. */
function useDailyCheckIn() {
  const { mutate } = useCheckIn();
  const toast = useToast();
  // A ref, because the flag must outlast re-renders without causing one. The effect can run again
  // when mutate or toast changes identity, and the flag stops a second request.
  const isRequested = useRef(false);
  useEffect(() => {
    if (isRequested.current) return;
    // Set before the request goes out, so a rerun while it is in flight also stops here. A failed
    // visit is therefore not tried again until the screen is mounted anew.
    isRequested.current = true;
    // A refused or failed visit (offline, say) shows nothing.
    mutate(undefined, {
      // An amount of 10, a bonus of 5 and a streak of 3 give "+15 gold for visiting today. 3-day
      // streak!". A visit that was not granted gives null, and no toast.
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

  // While the classes load, or for a user without a class, this is undefined. The favourites then
  // come out as an empty list, which hides the chips, and the best subject shows as a dash.
  const schoolClass = studentClass(classes.data, user?.classId);
  const subjects = favouriteSubjects(schoolClass, user?.favoriteSubjects);
  const urgent = urgentNotice(notices.data);
  // Only the first saved session gets a resume card, so the order of the list decides which exam
  // is offered; an empty list gives undefined and no card.
  const inProgress = sessions[0];

  const refresh = async () => {
    setRefreshing(true);
    // The three requests run side by side, and the spinner stays until the slowest has resolved.
    // Classes, gold and saved sessions are not part of this pull.
    await Promise.all([stats.refetch(), attempts.refetch(), notices.refetch()]);
    setRefreshing(false);
  };

  // Rank comes from the session user, but points prefer the stats. With 120 points on the user and
  // no stats yet, the rank card shows 120 and a streak of 0; stats with 150 points earned then
  // replace the 120.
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
      {/* Its place is held while the wallet loads, so the cards below stay where they are. */}
      {gold.data ? <GoldCard gold={gold.data} /> : gold.isPending ? <GoldCardPlaceholder /> : null}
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

      <StatTiles stats={stats.data} isLoading={stats.isLoading} schoolClass={schoolClass} />
      <SubjectChips subjects={subjects} />
      <RecentResults attempts={attempts.data} isLoading={attempts.isLoading} />

      <LatestNotices notices={notices.data} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
});
