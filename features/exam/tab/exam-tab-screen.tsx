/*
 * Joins the exam builder and the published list as two tabs over one builder state, which also
 * says which tab is open. The signed-in user's class decides which subjects can be picked and
 * which exams are read. Choices on the builder page go through the pure functions of the builder
 * module, and generating posts the resulting body and opens the created exam's session. Opening an
 * exam from either list leads to its detail route instead.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useClasses } from '@/core/query/catalog';
import { type Exam, useCreateCustomExam, useExams, usePagedExams } from '@/core/query/exams';
import { getApiErrorMessage } from '@/core/query/failures';
import { useSession } from '@/core/session';
import { Screen, type TopTab, TopTabs, usePullRefresh, useToast } from '@/ui/kit';

import { examDetailHref, examSessionHref } from '../exam-routes';
import {
  canGenerate as canGenerateWith,
  changeScope,
  classSubjects,
  customExamBody,
  type DifficultyChoice,
  type ExamTabPage,
  INITIAL_BUILDER,
  pickSubject,
  presetSubject,
  type QuestionCount,
  type Scope,
  shortPoolNotice,
} from './builder';
import { BuilderPage } from './builder-page';
import { PublishedPage } from './published-page';

const RECENT_PRACTICE_EXAMS = 5;

const PAGES: readonly TopTab[] = [
  { key: 'build', title: 'Exam builder' },
  { key: 'published', title: 'Published' },
];

export type ExamTabScreenProps = {
  /** From a subject shortcut: preset a one-subject practice exam. */
  subjectId?: string;
};

/** The student's exam tab: generate a practice exam, or open a published one. */
export function ExamTabScreen({ subjectId }: ExamTabScreenProps) {
  const router = useRouter();
  const toast = useToast();
  const { user } = useSession();
  // An empty class id becomes undefined too, so the checks below have a single "no class" value to
  // handle.
  const classId = user?.classId || undefined;

  const [builder, setBuilder] = useState(INITIAL_BUILDER);
  // A subject from the route presets the builder during the render that sees it...
  const [presetFrom, setPresetFrom] = useState<string | undefined>(undefined);
  // Setting state while rendering makes React render again at once, and the comparison stops that
  // from looping. With "s1" in the route, presetFrom becomes "s1" and the builder is preset; once
  // the effect clears the route, presetFrom returns to undefined and the builder keeps its preset.
  if (subjectId !== presetFrom) {
    setPresetFrom(subjectId);
    if (subjectId) setBuilder((state) => presetSubject(state, subjectId));
  }
  // ...and leaves the route, so that following the same shortcut again presets it again.
  useEffect(() => {
    if (subjectId) router.setParams({ subjectId: undefined });
  }, [subjectId, router]);

  const classes = useClasses();
  const subjects = classSubjects(classes.data, classId);
  const examsRead = usePagedExams(classId ? { classId, isCustom: false } : undefined);
  const practiceRead = useExams(
    classId ? { classId, isCustom: true, limit: RECENT_PRACTICE_EXAMS } : undefined,
  );
  const create = useCreateCustomExam();

  const canGenerate = canGenerateWith(builder, subjects, classId);
  const generate = () => {
    // Besides blocking an incomplete choice, this narrows classId to a string, which
    // customExamBody requires.
    if (!classId || !canGenerate) return;
    const body = customExamBody(builder, subjects, classId);
    create.mutate(body, {
      onSuccess: (exam) => {
        // Compares with the count in the body that was sent, since the builder can change while
        // the request runs. Asked for 20 with 12 drawn, the notice says that only 12 questions
        // match; with 20 drawn it is null.
        const notice = shortPoolNotice(body.questionCount, exam);
        if (notice) toast.info(notice);
        router.push(examSessionHref(exam._id));
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  const setPage = useCallback(
    (page: string) => setBuilder((state) => ({ ...state, page: page as ExamTabPage })),
    [],
  );
  const openExam = useCallback((exam: Exam) => router.push(examDetailHref(exam._id)), [router]);
  const { refetch: refetchExamList, fetchNextPage } = examsRead;
  const refetchExams = useCallback(() => void refetchExamList(), [refetchExamList]);
  const pull = usePullRefresh(refetchExamList);
  // A failed fetchNextPage resolves with the error in its result rather than rejecting, so the
  // failure is read in then and a catch would miss it.
  const loadMore = useCallback(() => {
    void fetchNextPage().then((read) => {
      if (read.isFetchNextPageError) toast.error(getApiErrorMessage(read.error));
    });
  }, [fetchNextPage, toast]);

  // Any key but "build" draws the published list. Its isLoading leaves out a read that is pending
  // but idle, as without a class, so the skeleton does not stay up for a read that is not running.
  const renderScene = (key: string) =>
    key === 'build' ? (
      <BuilderPage
        hasClass={Boolean(classId)}
        state={builder}
        subjects={subjects}
        canGenerate={canGenerate}
        isGenerating={create.isPending}
        onScope={(scope: Scope) => setBuilder((state) => changeScope(state, scope))}
        onPick={(id: string) => setBuilder((state) => pickSubject(state, id))}
        onCount={(count: QuestionCount) => setBuilder((state) => ({ ...state, count }))}
        onDifficulty={(difficulty: DifficultyChoice) =>
          setBuilder((state) => ({ ...state, difficulty }))
        }
        onGenerate={generate}
        practiceExams={practiceRead.data}
        onOpenPractice={openExam}
      />
    ) : (
      <PublishedPage
        exams={examsRead.data}
        isLoading={examsRead.isPending && examsRead.fetchStatus !== 'idle'}
        error={examsRead.error}
        isRefreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        onRetry={refetchExams}
        onOpen={openExam}
        onBuild={() => setPage('build')}
        hasMore={examsRead.hasNextPage}
        isLoadingMore={examsRead.isFetchingNextPage}
        didLoadMoreFail={examsRead.isFetchNextPageError}
        onLoadMore={loadMore}
      />
    );

  return (
    <Screen title="Exams" subtitle="Build a practice test or take a published one." scroll={false}>
      <TopTabs tabs={PAGES} value={builder.page} onChange={setPage} renderScene={renderScene} />
    </Screen>
  );
}
