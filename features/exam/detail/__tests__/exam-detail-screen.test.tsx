/*
 * Drives the exam detail screen against a fake service and checks what the student sees, where a
 * press leads and which requests go out. A test first calls serve with the routes it changes, then
 * show, because the screen reads its data once rendered. The share card is also rendered by itself
 * at the end, where its props can be set directly.
 */
import { type FakeRoutes, installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import type { AttemptSummary } from '@/core/query/attempts';
import { examRecord } from '@/core/query/testing/exam-fixture';
import { GOLD_RULES, goldRecord } from '@/core/query/testing/gold-fixture';
import { attemptSummaryRecord } from '@/core/query/testing/progress-fixture';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import { screenFocus, testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, render, screen, userEvent, within } from '@/ui/test-utils';

import { ExamDetailScreen } from '../exam-detail-screen';
import { ShareCard } from '../share-card';

const STUDENT = testUser({ _id: 'me', classId: 'c9' });
freshQueryStateEachTest();
/**
 * Builds a route handler that answers 200 with the data in the service's envelope, so a test names
 * just the payload.
 */
const ok =
  (data: unknown, meta: object = {}) =>
  () => ({ status: 200, body: { data, meta } });

/**
 * Shares its class with STUDENT. Tests spread it and override single fields, so a change here
 * reaches most of them.
 */
const EXAM = examRecord({
  _id: 'e1',
  title: 'Physics Quiz: Motion and Force',
  type: 'quiz',
  classId: 'c9',
  subjectIds: [{ _id: 'sci', name: 'Science', code: 'SCI' }],
  totalQuestions: 8,
  durationMinutes: 15,
  totalMarks: 16,
  passingMarks: 6.4,
  marksPerQuestion: 2,
  negativeMarkingEnabled: true,
  negativeMarkValue: 0.5,
  allowedAttempts: 3,
  isPublished: true,
});

/**
 * Fixes the price at 10, which the "Share for 10 gold" buttons below rely on; tests that share set
 * their own balance.
 */
const GOLD = goldRecord({ rules: { ...GOLD_RULES, challengeCost: 10 } });

/**
 * Starts an hour before the real clock, because the screen is not given a fixed time. The default
 * is a failed attempt at e1.
 */
const attempt = (id: string, status: string, changes: Partial<AttemptSummary> = {}) =>
  attemptSummaryRecord({
    _id: id,
    examId: 'e1',
    status,
    isPassed: false,
    score: 4,
    percentage: 25,
    startedAt: new Date(Date.now() - 3_600_000).toISOString(),
    ...changes,
  });

/**
 * The defaults give a readable exam with no attempts and no scores, and a test's own routes
 * replace them. There is no gold route by default, and the practice exam test depends on that.
 */
function serve(routes: FakeRoutes) {
  return installFakeService({
    'GET exams/e1': ok(EXAM),
    'GET attempts/me': pageRoute([]),
    'GET exams/e1/leaderboard': ok([]),
    ...routes,
  });
}

async function show() {
  // The data arrives after this resolves, so the first look at loaded content should use a find
  // query, which waits.
  await renderScreen(<ExamDetailScreen examId="e1" />, { user: STUDENT });
}

describe('ExamDetailScreen', () => {
  it('resumes a running attempt even when the service reports the limit reached', async () => {
    // The service says the limit blocks a new attempt, yet one is still running. The list also
    // holds an attempt at e2, which must be left out: two remain, so the running one is number 2
    // and the older one number 1.
    serve({
      'GET exams/e1': ok({ ...EXAM, attemptStatus: { used: 3, blockedBy: 'limit' } }),
      'GET attempts/me': pageRoute([
        attempt('a3', 'in_progress', { score: undefined, percentage: undefined }),
        attempt('other', 'submitted', { examId: 'e2' }),
        attempt('a1', 'timed_out', { isPassed: true, score: 12, percentage: 75 }),
      ]),
    });
    await show();

    const resume = await screen.findByRole('button', { name: 'Resume exam' });
    expect(await screen.findByRole('button', { name: 'Attempt 2, In progress' })).toBeOnTheScreen();
    const finished = screen.getByRole('button', { name: 'Attempt 1, 12 marks · 75%' });
    expect(within(finished).getByText('Passed')).toBeOnTheScreen();

    await userEvent.press(resume);
    await userEvent.press(finished);
    // Comparing the whole call list proves the order of the two moves and that nothing else
    // navigated.
    expect(testRouter.push.mock.calls).toEqual([
      [{ pathname: '/s/exam/session/[examId]', params: { examId: 'e1' } }],
      [{ pathname: '/s/attempt/[id]', params: { id: 'a1' } }],
    ]);
  });

  it('reads the attempts again on return, so a session left running can be resumed', async () => {
    let attempts: object[] = [];
    // The handler reads the variable at each request, so assigning a new list below changes the
    // next answer. Passing pageRoute(attempts) itself would keep serving the first, empty list.
    const service = serve({ 'GET attempts/me': () => pageRoute(attempts)() });
    await show();
    expect(await screen.findByRole('button', { name: 'Start exam' })).toBeEnabled();

    // The new list has to be in place before focus returns, since regaining focus is what triggers
    // the second read.
    act(() => screenFocus.set(false));
    attempts = [attempt('a1', 'in_progress')];
    act(() => screenFocus.set(true));

    expect(await screen.findByRole('button', { name: 'Resume exam' })).toBeEnabled();
    // One read on opening and one on return; the exam is read again along with its attempts.
    expect(service.sent('GET', 'attempts/me')).toHaveLength(2);
    expect(service.sent('GET', 'exams/e1')).toHaveLength(2);
  });

  it('shows a wait as an inactive "Available in …" and the rules that apply', async () => {
    // 200 minutes is 3h 20m. Taking off a second leaves 199 minutes and 59 seconds, which the
    // label must round up, and it gives the same text while the test spends a few seconds
    // rendering.
    const availableAt = new Date(Date.now() + 200 * 60_000 - 1_000).toISOString();
    serve({
      'GET exams/e1': ok({
        ...EXAM,
        cooldownMinutes: 360,
        attemptStatus: { used: 1, blockedBy: 'cooldown', availableAt },
      }),
    });
    await show();

    expect(await screen.findByRole('button', { name: 'Available in 3h 20m' })).toBeDisabled();
    expect(screen.getByLabelText('Attempts: 3')).toBeOnTheScreen();
    expect(
      screen.getByText('Negative marking: −0.5 for each wrong answer. Skipping costs nothing.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Wait 6 hours after an attempt before the next.')).toBeOnTheScreen();
    // One attempt is counted as used, but the list came back empty, so the heading must follow the
    // list and not the count.
    expect(screen.queryByText('Your attempts')).toBeNull();
  });

  it('marks the student among the top scores, placed by rank or by position', async () => {
    // The second entry has no rank and takes its place from its position, index 1 + 1 = 2. Its id
    // matches STUDENT, which adds "(you)", and 93.75 rounds to 94%.
    serve({
      'GET exams/e1/leaderboard': ok([
        { studentId: 's1', studentName: 'Bina Rai', rank: 1, percentage: 93.75 },
        { studentId: 'me', studentName: 'Asha Gurung', percentage: 75 },
      ]),
    });
    await show();

    expect(await screen.findByLabelText('1. Bina Rai, 94%')).toBeOnTheScreen();
    expect(screen.getByLabelText('2. Asha Gurung (you), 75%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start exam' })).toBeEnabled();
  });

  it('offers a practice exam to friends, inactive while the gold record cannot be read', async () => {
    // With no gold route the price is unknown: the button shows 0 and must stay inactive, not
    // offer a free share. The single allowed attempt still reads as unlimited because the exam is
    // a practice one.
    serve({ 'GET exams/e1': ok({ ...EXAM, isCustom: true, allowedAttempts: 1 }) });
    await show();

    expect(await screen.findByText('Challenge your friends')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share for 0 gold' })).toBeDisabled();
    expect(screen.getByLabelText('Attempts: Unlimited')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Take it as often as you like. Only your first finished attempt earns points.',
      ),
    ).toBeOnTheScreen();
  });

  it('shares a practice exam for its price and opens the new set', async () => {
    // A balance of 12 covers the price of 10, so the button is active.
    const service = serve({
      'GET exams/e1': ok({ ...EXAM, isCustom: true }),
      'GET gold/me': ok({ ...GOLD, balance: 12 }),
      'POST challenges': () => ({ status: 201, body: { data: { id: 'ch7', code: '40417' } } }),
    });
    await show();

    await userEvent.press(await screen.findByRole('button', { name: 'Share for 10 gold' }));

    // The fake route keeps answering 12, so this text holds even if the gold is read again after
    // the share.
    expect(
      screen.getByText(
        'Get a 5-digit code so friends can sit these same questions. You have 12 gold.',
      ),
    ).toBeOnTheScreen();
    // The request carries the exam's id and no price. The page then opens by the id in the
    // response, not by the 5-digit code.
    expect(service.sent('POST', 'challenges')[0].body).toEqual({ examId: 'e1' });
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: '/s/challenge/[id]',
      params: { id: 'ch7' },
    });
  });

  it('tells the student in a toast when the set cannot be made', async () => {
    // The balance equals the price exactly, which leaves the button active, so the refusal comes
    // from the service and not from the card.
    serve({
      'GET exams/e1': ok({ ...EXAM, isCustom: true }),
      'GET gold/me': ok({ ...GOLD, balance: 10 }),
      'POST challenges': () => ({ status: 400, body: { message: 'Not enough gold' } }),
    });
    await show();

    await userEvent.press(await screen.findByRole('button', { name: 'Share for 10 gold' }));

    expect(await screen.findByText('Not enough gold')).toBeOnTheScreen();
    // A failed share must leave the student on this page.
    expect(testRouter.push).not.toHaveBeenCalled();
  });

  it('shows the failure with a retry when the exam cannot be read', async () => {
    serve({ 'GET exams/e1': () => ({ status: 404, body: { message: 'Exam not found' } }) });
    await show();

    // The title is the screen's own text, while the line below it is the message from the
    // service's response.
    expect(await screen.findByText("Couldn't load this")).toBeOnTheScreen();
    expect(screen.getByText('Exam not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start exam' })).toBeNull();
  });
});

describe('ShareCard', () => {
  // The two rows sit on either side of the boundary: 4 is short of 5, while 5 against 5 is enough.
  it.each([
    [4, 5, true],
    [5, 5, false],
  ])(
    'with %i gold and a cost of %i the button is inactive: %s',
    async (balance, cost, inactive) => {
      const onShare = jest.fn();
      // An exam without a challenge gets the sharing form of the card.
      await render(
        <ShareCard
          exam={{}}
          funds={{ balance, challengeCost: cost }}
          onShare={onShare}
          onOpenChallenge={jest.fn()}
        />,
      );
      const button = screen.getByRole('button', { name: `Share for ${cost} gold` });
      // Pressing tests the effect and not just the look: an inactive button must swallow the
      // press.
      await userEvent.press(button);
      expect(onShare).toHaveBeenCalledTimes(inactive ? 0 : 1);
    },
  );

  it('opens the comparison of a set already shared', async () => {
    const onOpen = jest.fn();
    // Once a challenge exists the card needs neither funds nor onShare, so both are left out. The
    // callback must receive the challenge's id, although the text shows its code.
    await render(
      <ShareCard exam={{ challenge: { _id: 'ch1', code: '48213' } }} onOpenChallenge={onOpen} />,
    );
    expect(screen.getByText('Code 48213. See who joined and how you compare.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Open comparison' }));
    expect(onOpen).toHaveBeenCalledWith('ch1');
  });
});
