/*
 * Puts together the teacher's view of one exam: a summary and actions on top, four tabs below.
 * Three reads start side by side, for the exam, its results and its analysis. The exam's read
 * decides whether the screen shows loading, an error or the tabs, while results and analysis hand
 * their own state to their tab, so a failure there leaves the rest usable. Pulling down on a tab
 * refreshes the three together.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useExamAnalysis } from '@/core/query/exam-drafts';
import { useExam, useExamResults } from '@/core/query/exams';
import {
  ErrorState,
  Screen,
  Skeleton,
  TabPage,
  type TopTab,
  TopTabs,
  usePullRefresh,
} from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { AnalysisPage } from './analysis-page';
import { ExamActions } from './exam-actions';
import { ExamSummaryCard } from './exam-summary-card';
import { ExportCard } from './export-card';
import { QuestionsPage } from './questions-page';
import { ResultsPage } from './results-page';
import { SetupPage } from './setup-page';

/**
 * The keys are what renderScene compares against, so a key changed here must change there too.
 */
const TABS: readonly TopTab[] = [
  { key: 'results', title: 'Results' },
  { key: 'setup', title: 'Setup' },
  { key: 'questions', title: 'Questions' },
  { key: 'analysis', title: 'Analysis' },
];

/** One of the teacher's exams: its results, its setup and its questions with their answers. */
export function TeacherExamDetailScreen({ examId }: { examId: string }) {
  const [tab, setTab] = useState('results');
  const examRead = useExam(examId);
  const resultsRead = useExamResults(examId);
  const analysisRead = useExamAnalysis(examId);
  // Taken out of the read objects so that the callbacks below depend on these functions alone and
  // not on each change of a read.
  const { refetch: refetchExam } = examRead;
  const { refetch: refetchResults, hasNextPage, isFetchingNextPage, fetchNextPage } = resultsRead;
  const { refetch: refetchAnalysis } = analysisRead;
  const readMoreResults = useCallback(() => {
    // Reached both by scrolling to the end and by the button in ResultsPage, so the guard stops a
    // second request while a page is on its way, and stops asking after the last one.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Refreshes the exam, the results and the analysis in parallel; the promise it returns resolves
  // when the last of them has.
  const refetchBoth = useCallback(
    () => Promise.all([refetchExam(), refetchResults(), refetchAnalysis()]),
    [refetchExam, refetchResults, refetchAnalysis],
  );
  const pull = usePullRefresh(refetchBoth);

  const exam = examRead.data;
  let body;
  // Pending alone is not enough: a read that is pending but idle has no request under way, and
  // would leave the skeleton up with nothing to end it. It falls through to the error branch,
  // which offers a retry.
  if (examRead.isPending && examRead.fetchStatus !== 'idle') {
    body = (
      <View aria-label="Loading" style={styles.loading}>
        <Skeleton height={120} radius={16} />
        <Skeleton height={200} radius={16} />
      </View>
    );
  } else if (examRead.isError || !exam) {
    // Retries the three reads, not just the exam's, while the retry inside a tab repeats that
    // tab's read alone.
    body = <ErrorState error={examRead.error} onRetry={() => void refetchBoth()} />;
  } else {
    // Defined inside this branch because it needs an exam that is known to exist. Analysis is the
    // final else, so a new tab needs its own condition before it. Only the results tab loads more
    // at its end, and the export card waits until there is at least one attempt.
    const renderScene = (key: string) => (
      <TabPage
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        onEndReached={key === 'results' ? readMoreResults : undefined}
      >
        {key === 'results' ? (
          <View style={styles.results}>
            <ResultsPage
              summary={resultsRead.data}
              isLoading={resultsRead.isPending && resultsRead.fetchStatus !== 'idle'}
              error={resultsRead.error}
              totalMarks={exam.totalMarks}
              onRetry={() => void refetchResults()}
              more={{
                hasMore: hasNextPage,
                isLoading: isFetchingNextPage,
                onMore: readMoreResults,
              }}
            />
            {(resultsRead.data?.totalAttempts ?? 0) > 0 ? <ExportCard examId={examId} /> : null}
          </View>
        ) : key === 'setup' ? (
          <SetupPage exam={exam} />
        ) : key === 'questions' ? (
          <QuestionsPage questions={exam.questions} />
        ) : (
          <AnalysisPage
            analysis={analysisRead.data}
            isLoading={analysisRead.isPending && analysisRead.fetchStatus !== 'idle'}
            error={analysisRead.error}
            onRetry={() => void refetchAnalysis()}
          />
        )}
      </TabPage>
    );
    // The summary and actions sit outside the tabs, so they stay in place when the tab changes.
    body = (
      <View style={styles.body}>
        <View style={styles.summary}>
          <ExamSummaryCard exam={exam} />
          <ExamActions exam={exam} />
        </View>
        <TopTabs tabs={TABS} value={tab} onChange={setTab} renderScene={renderScene} />
      </View>
    );
  }

  // Scrolling is turned off here because each TabPage takes its own refresh and end-of-list
  // handlers.
  return (
    <Screen back title="Exam" scroll={false}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { gap: Spacing.lg, paddingHorizontal: Spacing.lg },
  body: { flex: 1, gap: Spacing.md },
  summary: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
  results: { gap: Spacing.lg },
});
