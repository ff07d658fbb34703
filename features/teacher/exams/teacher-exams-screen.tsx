/*
 * Shows the exams of one query under tabs, and routes to creating an exam or to the one that was
 * tapped. A single read feeds the scenes: the tab key only picks which part of the loaded data
 * examsOfTab returns. Pull-to-refresh and the retry on the error state both call the same refetch.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { type Exam, useExams } from '@/core/query/exams';
import { ExamCard } from '@/features/common/exam-card';
import {
  EmptyState,
  ErrorState,
  Screen,
  SkeletonList,
  TabPage,
  TopTabs,
  usePullRefresh,
} from '@/ui/kit';

import { FloatingAddButton } from '../components/floating-add-button';
import { createExamHref, teacherExamHref } from '../teacher-routes';
import { EXAM_LIST_TABS, type ExamListTab, examsOfTab } from './exam-tabs';

/**
 * Multiplied by a card's index in the list, so the first card enters at once and the fourth, index
 * 3, after 150 ms.
 */
const STAGGER_MS = 50;

/** The teacher's own exams, all, published or drafts. */
export function TeacherExamsScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<ExamListTab>('all');
  const read = useExams();
  const { refetch } = read;
  const pull = usePullRefresh(refetch);
  const openCreate = useCallback(() => router.push(createExamHref()), [router]);
  const openExam = useCallback((exam: Exam) => router.push(teacherExamHref(exam._id)), [router]);

  // Works from the key it is given and not from `tab`, so TopTabs may ask for a scene other than
  // the selected one.
  const renderScene = (key: string) => {
    let content;
    // Pending alone does not mean loading: a query that is pending but idle is not fetching, and a
    // skeleton would then stay up with nothing on the way.
    if (read.isPending && read.fetchStatus !== 'idle') content = <SkeletonList />;
    else if (read.isError)
      content = <ErrorState error={read.error} onRetry={() => void refetch()} />;
    else {
      // Also reached by a pending, idle query, so the data passed on here can still be undefined.
      const exams = examsOfTab(read.data, key as ExamListTab);
      content =
        exams.length === 0 ? (
          <EmptyState
            icon="document-text-outline"
            title="No exams here"
            message="Assemble an exam from your question bank."
            actionLabel="Create exam"
            onAction={openCreate}
          />
        ) : (
          exams.map((exam, index) => (
            <Animated.View key={exam._id} entering={FadeInDown.delay(index * STAGGER_MS)}>
              <ExamCard exam={exam} onPress={() => openExam(exam)} />
            </Animated.View>
          ))
        );
    }
    return (
      <TabPage tabBarClearance refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
        {content}
      </TabPage>
    );
  };

  return (
    <Screen title="Exams" subtitle="Drafts go live once an admin publishes them." scroll={false}>
      <TopTabs
        tabs={EXAM_LIST_TABS}
        value={tab}
        onChange={(key) => setTab(key as ExamListTab)}
        renderScene={renderScene}
      />
      <FloatingAddButton label="Create exam" tone="secondary" onPress={openCreate} />
    </Screen>
  );
}
