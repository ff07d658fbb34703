/*
 * Tests the result and review screens through real routes, with the service's review answer faked.
 * A result can come from a submission placed in the query cache before rendering or, when none is
 * there, from the review alone; the tests cover both paths. Both fixtures describe the same
 * ten-question attempt, so the expected figures agree whichever source is used. Navigation is
 * checked by the path reached, with placeholder screens standing at the other destinations.
 */
import '../testing/flash-list-layout';

import { router } from 'expo-router';
import { Share } from 'react-native';

import { installFakeService } from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import type { AttemptReview, ReviewEntry, SubmissionResult } from '@/core/query/attempts';
import { submitResultKey } from '@/core/query/keys';
import { submissionResult } from '@/core/query/testing/exam-fixture';
import { attemptReviewRecord, reviewedExam } from '@/core/query/testing/progress-fixture';
import { setUpProgressTests } from '@/features/common/testing/fresh-progress-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { PlaceholderScreen } from '@/features/shell/placeholder-screen';
import { screen, userEvent, waitFor, within } from '@/ui/test-utils';

import { AttemptReviewScreen } from '../review/attempt-review-screen';
import { ExamResultScreen } from './exam-result-screen';

const STUDENT = testUser({ _id: 'u1' });

/**
 * Passes the route's parameters on as the screen's props; a missing `auto` becomes an empty
 * string.
 */
function ResultRoute() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  const { attemptId, auto } = useLocalSearchParams();
  return <ExamResultScreen attemptId={String(attemptId)} auto={auto ? String(auto) : ''} />;
}
function ReviewRoute() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  return <AttemptReviewScreen attemptId={String(useLocalSearchParams().id)} />;
}
/**
 * The keys are route patterns, and their bracketed names must match the parameters the wrappers
 * read: `attemptId` for the result, `id` for the review.
 */
const routes = {
  's/exam/result/[attemptId]': ResultRoute,
  's/attempt/[id]': ReviewRoute,
  's/challenge/[id]': () => <PlaceholderScreen title="Friends’ set" />,
  's/index': () => <PlaceholderScreen title="Home" />,
  's/exam/[id]': () => <PlaceholderScreen title="Exam details" />,
};

/**
 * Builds one reviewed question whose right option is always the first. A selected index of -1
 * means skipped. Marks are 2 when correct, 0 when skipped and -0.5 when wrong. The index counts
 * from zero but the id and text from one, so index 1 is question 2; only the first entry has an
 * explanation.
 */
function entry(selectedOptionIndex: number, isCorrect: boolean, index: number): ReviewEntry {
  return {
    questionId: `q${index + 1}`,
    questionText: `Question text ${index + 1}`,
    options: [{ text: 'Alpha' }, { text: 'Beta' }, { image: 'https://example.test/c.png' }],
    correctOptionIndex: 0,
    selectedOptionIndex,
    isCorrect,
    marksAwarded: isCorrect ? 2 : selectedOptionIndex < 0 ? 0 : -0.5,
    timeSpentSeconds: 30,
    explanation: index === 0 ? 'Because alpha comes first.' : undefined,
  };
}

// Ten questions: wrong at 2, 5 and 9, skipped at 7.
const entries = Array.from({ length: 10 }, (_, index) => {
  if ([1, 4, 8].includes(index)) return entry(1, false, index);
  if (index === 6) return entry(-1, false, index);
  return entry(0, true, index);
});

/**
 * The figures follow from the entries: six right give 12 and three wrong take off 1.5, so the
 * score is 10.5, which is 52.5% of 20. Changing an entry means changing these too.
 */
const review: AttemptReview = attemptReviewRecord({
  exam: reviewedExam({ title: 'Science Mock', totalMarks: 20 }),
  score: 10.5,
  percentage: 52.5,
  isPassed: true,
  rank: 3,
  pointsEarned: 8,
  timeTakenSeconds: 300,
  status: 'submitted',
  challengeId: 'ch1',
  review: entries,
});

/**
 * Same attempt as the review, but timed out and with its counts given in a summary rather than as
 * entries. Tests that need an ordinary submission override the status.
 */
const submission: SubmissionResult = submissionResult(
  {
    score: 10.5,
    percentage: 52.5,
    isPassed: true,
    pointsEarned: 8,
    timeTakenSeconds: 300,
    status: 'timed_out',
    summary: { correct: 6, wrong: 3, skipped: 1 },
  },
  { title: 'Science Mock', totalMarks: 20 },
);

const progress = setUpProgressTests();
afterEach(() => jest.restoreAllMocks());

/**
 * Takes a function so each test picks its own status and body for attempt a1's review.
 */
const serveReview = (answer: () => { status: number; body: unknown }) =>
  installFakeService({ 'GET attempts/a1/review': answer });
/**
 * Finds the tile whose label starts with the given word and returns its first all-digit text. The
 * value is the text node's child, which is why callers compare with strings such as '6'.
 */
const count = (label: string) =>
  within(screen.getByLabelText(new RegExp(`^${label}: `))).getAllByText(/^\d+$/)[0].props.children;

describe('the result', () => {
  it('shows at once from the cached submission, with the time-limit badge and no points', async () => {
    // Without a challenge id there is no set to compare with, which the last assertion relies on.
    serveReview(() => ({ status: 200, body: { data: { ...review, challengeId: undefined } } }));
    // Seeded before rendering, so the assertions below can read the screen without waiting for the
    // review.
    progress.client.setQueryData(submitResultKey('a1'), submission);
    await renderScreen('/s/exam/result/a1?auto=1', {
      routes,
      client: progress.client,
      user: STUDENT,
    });

    expect(screen.getByText('Submitted after the time limit')).toBeTruthy();
    // 52.5 is shown rounded to 53%, while the marks keep their half.
    expect(screen.getByText('53%')).toBeTruthy();
    expect(screen.getByText('10.5 / 20 marks')).toBeTruthy();
    // The submission holds 8 points, but a timed-out attempt shows 0; the next test gets +8 by
    // changing only the status.
    expect(screen.getByLabelText('Points: 0')).toBeTruthy();
    expect(screen.getByLabelText('Rank: —')).toBeTruthy();
    expect([count('Correct'), count('Wrong'), count('Skipped')]).toEqual(['6', '3', '1']);
    expect(screen.queryByRole('button', { name: 'Compare with friends' })).toBeNull();
  });

  it('says the time ran out when the deadline submitted an attempt in time', async () => {
    serveReview(() => ({ status: 200, body: { data: { ...review, challengeId: undefined } } }));
    // Only the status differs from the test above. With the same `auto=1` in the address, the
    // badge now speaks of the time running out instead of a late submission.
    progress.client.setQueryData(submitResultKey('a1'), { ...submission, status: 'submitted' });
    await renderScreen('/s/exam/result/a1?auto=1', {
      routes,
      client: progress.client,
      user: STUDENT,
    });
    expect(screen.getByText("Time's up — submitted automatically")).toBeTruthy();
    expect(screen.getByLabelText('Points: +8')).toBeTruthy();
  });

  it('after a 409 builds the result from the review, counting its entries', async () => {
    // No submission is cached here, so every figure has to come from the review.
    serveReview(() => ({ status: 200, body: { data: review } }));
    await renderScreen('/s/exam/result/a1', { routes, client: progress.client, user: STUDENT });

    await screen.findByText('Passed');
    // Checked after the result has appeared; before that the text would be absent in any case.
    // Neither badge is due, since the address has no `auto` and the status is `submitted`.
    expect(screen.queryByText(/submitted automatically|after the time limit/)).toBeNull();
    // The review has no summary, so these are counted from the entries: the one with -1 selected
    // is skipped, not wrong.
    expect([count('Correct'), count('Wrong'), count('Skipped')]).toEqual(['6', '3', '1']);
    expect(screen.getByLabelText('Rank: #3')).toBeTruthy();
    expect(screen.getByLabelText('Points: +8')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Compare with friends' })).toBeTruthy();
  });

  it('shares the result text and replaces the route with the review', async () => {
    serveReview(() => ({ status: 200, body: { data: review } }));
    // Keeps the system share sheet from opening and answers as if the student had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const user = userEvent.setup();
    const app = await renderScreen('/s/exam/result/a1', {
      routes,
      client: progress.client,
      user: STUDENT,
    });
    await screen.findByText('Passed');

    await user.press(screen.getByRole('button', { name: 'Share result' }));
    // The percentage is rounded but the score is not, and the rank line comes from the review's
    // rank of 3.
    expect(share).toHaveBeenCalledWith({
      message: 'I scored 53% (10.5/20) in “Science Mock” on Tovani.\nRank #3 🏆',
    });

    await user.press(screen.getByRole('button', { name: 'Review answers' }));
    expect(app.getPathname()).toBe('/s/attempt/a1');
    // Replaced, not pushed: there is no way back to the result.
    expect(router.canGoBack()).toBe(false);
  });

  // Each row gives a name for the title, the status, the service's message, and whether a retry is
  // offered. The message must reach the screen as it was sent.
  it.each([
    ['a failure worth retrying', 403, 'Not your attempt', true],
    ['an attempt that is not there', 404, 'Attempt not found', false],
  ])('after %s, shows the error state with a way home', async (_, status, message, canRetry) => {
    serveReview(() => ({ status, body: { message } }));
    const app = await renderScreen('/s/exam/result/a1', {
      routes,
      client: progress.client,
      user: STUDENT,
    });
    expect(await screen.findByText(message)).toBeTruthy();
    // A query, not a get, because in the 404 row the button has to be missing: null turns into
    // false.
    expect(Boolean(screen.queryByRole('button', { name: 'Try again' }))).toBe(canRetry);

    await userEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(app.getPathname()).toBe('/s');
  });
});

describe('sharing a practice exam', () => {
  // Changes are spread last, so a row can also override `isCustom`. The status is set to
  // `submitted` because the shared submission is timed out.
  const practice = (changes: object) => ({
    ...submission,
    status: 'submitted',
    examId: { _id: 'x1', title: 'Science practice', totalMarks: 20, isCustom: true, ...changes },
  });

  it('opens the details of the student’s own practice exam, where its share card is', async () => {
    serveReview(() => ({ status: 200, body: { data: { ...review, challengeId: undefined } } }));
    // The creator is the signed-in student, and the review names no challenge, so sharing is
    // offered.
    progress.client.setQueryData(submitResultKey('a1'), practice({ createdBy: 'u1' }));
    const app = await renderScreen('/s/exam/result/a1', {
      routes,
      client: progress.client,
      user: STUDENT,
    });

    await userEvent.press(await screen.findByRole('button', { name: 'Share with friends' }));
    expect(app.getPathname()).toBe('/s/exam/x1');
  });

  // Each row breaks one condition for sharing and keeps the others: the exam is not custom, its
  // creator is someone else, or it already has a challenge.
  it.each([
    ['a published exam', { isCustom: false, createdBy: 'u1' }, undefined],
    ['another student’s practice exam', { createdBy: 'u2' }, undefined],
    ['a practice exam already shared as this set', { createdBy: 'u1' }, 'ch1'],
  ])('is not offered for %s', async (_, changes, challengeId) => {
    serveReview(() => ({ status: 200, body: { data: { ...review, challengeId } } }));
    progress.client.setQueryData(submitResultKey('a1'), practice(changes));
    await renderScreen('/s/exam/result/a1', { routes, client: progress.client, user: STUDENT });

    await screen.findByRole('button', { name: 'Review answers' });
    // The challenge id is only in the review, not in the cached submission, so the share button
    // may go away only after that answer has been read.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Share with friends' })).toBeNull(),
    );
    // Only the last row has a challenge, and there comparing is offered in place of sharing.
    if (challengeId)
      expect(screen.getByRole('button', { name: 'Compare with friends' })).toBeTruthy();
  });
});

describe('the review', () => {
  it('filters Wrong and keeps the numbers of the whole review', async () => {
    serveReview(() => ({ status: 200, body: { data: review } }));
    const user = userEvent.setup();
    await renderScreen('/s/attempt/a1', { routes, client: progress.client, user: STUDENT });

    expect(await screen.findByText('6 correct')).toBeTruthy();
    expect(screen.getByText('3 wrong')).toBeTruthy();
    // The 300 seconds are written as minutes and seconds, giving 5m 0s.
    expect(screen.getByText('10.5 marks · 5m 0s · Rank #3')).toBeTruthy();
    await user.press(screen.getByRole('tab', { name: 'Wrong' }));

    // Wrong entries sit at indexes 1, 4 and 8. Numbering the filtered list afresh would give 1, 2
    // and 3 and fail here.
    await waitFor(() =>
      expect(screen.getAllByText(/^Question \d+$/).map((node) => node.props.children)).toEqual([
        'Question 2',
        'Question 5',
        'Question 9',
      ]),
    );
  });

  it('marks the right option green, the wrong choice red, and a picture option as (image)', async () => {
    serveReview(() => ({ status: 200, body: { data: review } }));
    await renderScreen('/s/attempt/a1', { routes, client: progress.client, user: STUDENT });

    const first = await screen.findByLabelText('Question 1, correct');
    expect(within(first).getByLabelText('A: Alpha, right answer')).toBeTruthy();
    // The student chose the right option, so it is labelled as the right answer only.
    expect(within(first).queryByLabelText(/your answer/)).toBeNull();
    expect(within(first).getByLabelText('C: (image)')).toBeTruthy();
    expect(within(first).getByText('Because alpha comes first.')).toBeTruthy();

    const second = screen.getByLabelText('Question 2, wrong');
    expect(within(second).getByLabelText('A: Alpha, right answer')).toBeTruthy();
    // Selected index 1 is option B, while the right answer stays marked on A.
    expect(within(second).getByLabelText('B: Beta, your answer')).toBeTruthy();
    expect(within(second).getByText('-0.5')).toBeTruthy();
  });

  it('says so when a filter leaves no question', async () => {
    // The skipped entry is made right as well, so all ten count as correct and both filters come
    // up empty.
    const allRight = entries.map((item) => ({ ...item, selectedOptionIndex: 0, isCorrect: true }));
    serveReview(() => ({ status: 200, body: { data: { ...review, review: allRight } } }));
    const user = userEvent.setup();
    await renderScreen('/s/attempt/a1', { routes, client: progress.client, user: STUDENT });

    expect(await screen.findByText('10 correct')).toBeTruthy();
    // The message belongs to the filter, so it must not show while all questions are listed.
    expect(screen.queryByText('No wrong answers')).toBeNull();
    await user.press(screen.getByRole('tab', { name: 'Wrong' }));
    expect(await screen.findByText('No wrong answers')).toBeTruthy();
    expect(screen.queryByText(/^Question \d+$/)).toBeNull();
    await user.press(screen.getByRole('tab', { name: 'Skipped' }));
    expect(await screen.findByText('No skipped questions')).toBeTruthy();
  });

  it('shows an empty review with All 0', async () => {
    // The score and rank stay filled in; only the entries are gone, so the zero counts show that
    // the totals are taken from the entries.
    serveReview(() => ({ status: 200, body: { data: { ...review, review: [] } } }));
    await renderScreen('/s/attempt/a1', { routes, client: progress.client, user: STUDENT });
    expect(await screen.findByRole('tab', { name: 'All 0' })).toBeTruthy();
    expect(screen.getByText('0 correct')).toBeTruthy();
  });
});
