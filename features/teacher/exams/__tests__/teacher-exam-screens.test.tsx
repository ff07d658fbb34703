/*
 * Drives the teacher's exam list and exam detail screens through a fake service, checking what is
 * shown, where presses lead and which requests go out. Routes are given per test, and a route can
 * be a function when its answer depends on the request or changes midway. The detail screen reads
 * the exam and its results separately, so several tests let one fail while the other still shows.
 * The offline test runs both screens in turn, the first leaving behind the stored list that the
 * second reads.
 */
import {
  type FakeReply,
  type FakeRoutes,
  installFakeService,
  onePage,
} from '@/core/api/testing/fake-service';
import { OFFLINE, setPlatformState } from '@/core/api/testing/reset-api';
import { clearQueryCache } from '@/core/query/query-client';
import { examRecord } from '@/core/query/testing/exam-fixture';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, screen, userEvent, within } from '@/ui/test-utils';

import { freshTeacherScreenEachTest, ok } from '../../testing/teacher-fixture';
import { TeacherExamDetailScreen } from '../teacher-exam-detail-screen';
import { TeacherExamsScreen } from '../teacher-exams-screen';

const OFFLINE_MESSAGE = "You're offline. Connect to the internet and try again.";

// Called at module level so that it applies to each test below.
freshTeacherScreenEachTest();

/**
 * Drafts by default, with the id in the title, so a test can find an exam by name.
 */
const exam = (id: string, changes: Parameters<typeof examRecord>[0] = {}) =>
  examRecord({
    _id: id,
    title: `Exam ${id}`,
    type: 'test',
    classId: 'c10',
    subjectIds: [{ _id: 'math', name: 'Mathematics', code: 'MATH' }],
    totalQuestions: 2,
    durationMinutes: 20,
    totalMarks: 4,
    passingMarks: 2,
    marksPerQuestion: 2,
    negativeMarkingEnabled: false,
    allowedAttempts: 1,
    isPublished: false,
    ...changes,
  });

/** An exam list on one page, as the service sends it. */
const listOf = (exams: readonly object[]) => ok(exams, onePage(exams, 50));

/** The results with the paging of their rows. */
const resultsMeta = (total: number) => ({
  total,
  page: 1,
  limit: 50,
  pages: Math.ceil(total / 50),
});

function serve(routes: FakeRoutes) {
  return installFakeService(routes);
}

describe('TeacherExamsScreen', () => {
  // Starts with two published exams and one draft, so the tabs give different results.
  it('lists every exam under "All", and splits published ones from drafts', async () => {
    serve({
      'GET exams': listOf([
        exam('a', { isPublished: true }),
        exam('b'),
        exam('c', { isPublished: true }),
      ]),
    });
    await renderScreen(<TeacherExamsScreen />);
    expect(await screen.findByRole('button', { name: 'Exam a' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Exam [abc]$/ })).toHaveLength(3);

    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'Drafts' }));
    // More than one button may match this name after the tab change, so the last match is pressed.
    await user.press(
      await screen.findAllByRole('button', { name: 'Exam b' }).then((found) => found.at(-1)!),
    );
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/t/exam/[id]', params: { id: 'b' } });
    await user.press(screen.getByRole('button', { name: 'Create exam' }));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: '/t/create-exam' });
  });
});

describe('TeacherExamDetailScreen', () => {
  // The three entries cover different cases: a ranked student, an on-time entry with neither
  // student nor rank, and a late one without rank. The uneven average and pass rate are there to
  // show the rounding, 13.333 to 13.3 and 66.667 to 67%.
  const results = {
    totalAttempts: 3,
    submittedAttempts: 3,
    averageScore: 13.333,
    passRate: 66.667,
    scoreDistribution: [
      { range: '0-50', count: 1 },
      { range: '50-100', count: 2 },
    ],
    leaderboard: [
      {
        student: { _id: 's1', fullName: 'Asha Rai' },
        rank: 1,
        late: false,
        timeTakenSeconds: 125,
        submittedAt: '2026-03-05T10:00:00.000Z',
        violations: 1,
        endedForViolations: false,
        percentage: 100,
        score: 4,
      },
      {
        late: false,
        timeTakenSeconds: 60,
        submittedAt: '2026-03-05T10:00:00.000Z',
        violations: 3,
        endedForViolations: true,
        percentage: 50,
        score: 2,
      },
      {
        student: { _id: 's3', fullName: 'Bikash Thapa' },
        late: true,
        timeTakenSeconds: 1300,
        submittedAt: '2026-03-05T10:00:00.000Z',
        violations: 0,
        endedForViolations: false,
        percentage: 25,
        score: 1,
      },
    ],
  };

  it('shows the summary and the results with their tiles, bands and student rows', async () => {
    serve({
      'GET exams/e1': ok(exam('e1', { classId: { _id: 'c10', name: 'Grade 10', level: 10 } })),
      'GET exams/e1/results': ok(results, resultsMeta(3)),
    });
    await renderScreen(<TeacherExamDetailScreen examId="e1" />);
    expect(await screen.findByText('Grade 10 · 2 questions · 20 min · 4 marks')).toBeOnTheScreen();
    expect(screen.getByText('Draft')).toBeOnTheScreen();
    expect(
      screen.getByText('An admin publishes it from the web panel; students see it after that.'),
    ).toBeOnTheScreen();

    expect(await screen.findByText('Avg / 4')).toBeOnTheScreen();
    expect(screen.getByText('13.3')).toBeOnTheScreen();
    expect(screen.getByText('67%')).toBeOnTheScreen();
    // Bars are scaled to the fullest band, not to the total: 2 of 2 gives 100 and 1 of 2 gives 50,
    // where shares of all three attempts would give 67 and 33.
    expect(screen.getByLabelText('50-100%').props['aria-valuenow']).toBe(100);
    expect(screen.getByLabelText('0-50%').props['aria-valuenow']).toBe(50);

    const rows = within(screen.getByLabelText('Students')).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    for (const text of ['1', 'Asha Rai', '1 incident', '4 marks']) {
      expect(within(rows[0]).getByText(text)).toBeOnTheScreen();
    }
    // Without a student the row falls back to "Deleted user" and "?". It still shows place 2,
    // although the entry carries no rank.
    for (const text of ['2', 'Deleted user', '?', '3 incidents', '2 marks']) {
      expect(within(rows[1]).getByText(text)).toBeOnTheScreen();
    }
    // A late entry gets a dash instead of a place, even though it stands third in the list.
    for (const text of ['—', 'Bikash Thapa', 'late', '25%']) {
      expect(within(rows[2]).getByText(text)).toBeOnTheScreen();
    }
  });

  it('reads the students a page at a time, the counts staying whole', async () => {
    // Copies the first entry and changes just the student and rank, so each row has its own id and
    // name.
    const row = (n: number) => ({
      ...results.leaderboard[0],
      student: { _id: `s${n}`, fullName: `Student ${n}` },
      rank: n,
    });
    // The fake picks its rows by the page asked for and reports two pages of two, so three
    // students need a second request.
    const service = serve({
      'GET exams/e1': ok(exam('e1')),
      'GET exams/e1/results': (request) =>
        ok(
          { ...results, leaderboard: request.query.page === '2' ? [row(3)] : [row(1), row(2)] },
          { ...resultsMeta(3), page: Number(request.query.page), limit: 2, pages: 2 },
        )(),
    });
    await renderScreen(<TeacherExamDetailScreen examId="e1" />);
    expect(await screen.findByText('Student 2')).toBeOnTheScreen();
    expect(screen.queryByText('Student 3')).toBeNull();
    // Query values reach the fake as strings, hence '1' and '50'.
    expect(service.sent('GET', 'exams/e1/results')[0].query).toEqual({ page: '1', limit: '50' });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Show more students' }));
    expect(await screen.findByText('Student 3')).toBeOnTheScreen();
    const rows = within(screen.getByLabelText('Students')).getAllByRole('listitem');
    // The second page is added to the first, not shown in its place: two rows plus one.
    expect(rows).toHaveLength(3);
    expect(screen.getByText('13.3')).toBeOnTheScreen();
    // every row is read: no button asks for more
    expect(screen.queryByRole('button', { name: 'Show more students' })).toBeNull();
  });

  it('shows the results’ own failure while the summary still shows; without attempts, a hint', async () => {
    // The route below reads this variable at each request, so assigning a new value later changes
    // what the retry receives.
    let resultsAnswer: FakeReply = { status: 500, body: { message: 'Down' } };
    serve({
      'GET exams/e1': ok(exam('e1', { isPublished: true })),
      'GET exams/e1/results': () => resultsAnswer,
    });
    await renderScreen(<TeacherExamDetailScreen examId="e1" />);
    expect(await screen.findByText('2 questions · 20 min · 4 marks')).toBeOnTheScreen();
    expect(screen.getByText('Published')).toBeOnTheScreen();
    // The failure gets up to five seconds to appear, longer than the testing library's default
    // wait.
    expect(await screen.findByText("Couldn't load this", {}, { timeout: 5000 })).toBeOnTheScreen();

    const none = { ...results, totalAttempts: 0, submittedAttempts: 0, leaderboard: [] };
    // Set before the press, since the retry asks the service again at once.
    resultsAnswer = { status: 200, body: { data: none, meta: resultsMeta(0) } };
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No attempts yet')).toBeOnTheScreen();
  });

  // The list screen is opened first while the list can still be read; its stored copy is the only
  // source for the exam later, as the exam's own route fails.
  it('offline, shows an exam from the stored list, and the results tab alone says so', async () => {
    const service = serve({
      'GET exams': listOf([exam('e1', { isPublished: true, shuffleOptions: true })]),
      // No connection: whatever is asked finds no answer.
      'GET exams/e1': () => ({ fail: 'network' }),
      'GET exams/e1/results': () => ({ fail: 'network' }),
    });
    const list = await renderScreen(<TeacherExamsScreen />);
    expect(await screen.findByRole('button', { name: 'Exam e1' })).toBeOnTheScreen();
    // The stored copy is written after the answer is shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Unmounting the list and emptying the in-memory cache leaves the detail screen with nothing
    // but the stored copy to read.
    list.unmount();
    clearQueryCache();

    // Set before the detail screen renders, so that it starts out offline.
    setPlatformState(OFFLINE);
    await renderScreen(<TeacherExamDetailScreen examId="e1" />);
    expect(await screen.findByText('2 questions · 20 min · 4 marks')).toBeOnTheScreen();
    // The message belongs to the results, which were not loaded earlier; the summary above it
    // comes from the stored list.
    expect(await screen.findByText(OFFLINE_MESSAGE, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('tab', { name: 'Setup' }));
    // The Setup tab also works from the stored exam: it has `shuffleOptions` on and question
    // shuffling off, so the row reads just "options".
    expect(await screen.findByText('options')).toBeOnTheScreen();
    // Allows one attempt at the exam's own route but no repeated requests while offline.
    expect(service.sent('GET', 'exams/e1').length).toBeLessThanOrEqual(1);
  });
});
