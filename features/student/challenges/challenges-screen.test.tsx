/*
 * Drives the list screen and the set's own screen through rendered routes against a fake service,
 * checking what a student sees, where a press leads and which requests are sent. Each test
 * installs its service answers first, then renders a path with the shared progress.client. Screens
 * that are only destinations are replaced by placeholders, so navigation is judged by the path
 * alone.
 */
import {
  type FakeRoutes,
  installFakeService,
  okRoute,
  onePage,
} from '@/core/api/testing/fake-service';
import type { ChallengeDetail, ChallengeSummary } from '@/core/query/challenges';
import { setUpProgressTests } from '@/features/common/testing/fresh-progress-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { PlaceholderScreen } from '@/features/shell/placeholder-screen';
import { screen, userEvent, waitFor, within } from '@/ui/test-utils';

import { ChallengeDetailScreen } from './challenge-detail-screen';
import { ChallengesScreen } from './challenges-screen';

const progress = setUpProgressTests();

/**
 * Both helpers return a route handler, not a response, which is why a test that answers by hand
 * has to call the result itself.
 */
const ok = (data: unknown) => okRoute(data);
/** A set whose participants all fit on the first page. */
const detailOk = (detail: ChallengeDetail) => okRoute(detail, onePage(detail.participants, 50));

const routes = {
  's/challenges': ChallengesScreen,
  's/challenge/[id]': () => <PlaceholderScreen title="Set screen" />,
};

/**
 * The first set has a rank and a leader, the second has neither, so together they take both forms
 * of the progress line as well as the "You're #2" and "Your turn" statuses.
 */
const SETS: ChallengeSummary[] = [
  {
    _id: 'ch1',
    code: '40417',
    title: 'Algebra practice',
    myStatus: 'finished',
    myRank: 2,
    finished: 2,
    participants: 3,
    leader: 'Bina Rai',
  },
  {
    _id: 'ch2',
    code: '11223',
    title: 'Science mix',
    myStatus: 'not_started',
    finished: 0,
    participants: 1,
  },
];

/**
 * Routes given by a test are spread last, so they can add to the default list or replace it.
 */
function serve(routesOfService: FakeRoutes) {
  return installFakeService({ 'GET challenges': ok(SETS), ...routesOfService });
}

describe('ChallengesScreen', () => {
  it('lists the sets with their code, status and progress', async () => {
    serve({});
    await renderScreen('/s/challenges', { routes, client: progress.client });

    // The name is the card's accessibility label, built from title and code. Searching within that
    // card ties each status to its own set, so lines swapped between the two cards would fail.
    const first = await screen.findByRole('button', { name: 'Algebra practice, code 40417' });
    expect(within(first).getByText("You're #2")).toBeOnTheScreen();
    expect(within(first).getByText('2/3 finished · Bina Rai leads')).toBeOnTheScreen();
    const second = screen.getByRole('button', { name: 'Science mix, code 11223' });
    expect(within(second).getByText('Your turn')).toBeOnTheScreen();
    expect(within(second).getByText('0/1 finished')).toBeOnTheScreen();
  });

  it('keeps only five digits and enables Join at the fifth', async () => {
    serve({});
    const user = userEvent.setup();
    await renderScreen('/s/challenges', { routes, client: progress.client });
    const field = screen.getByLabelText('5-digit code');

    // Each change passes through codeEntry, so the letter, the dash and the blank drop out and
    // "4a0-4 1" leaves "4041". That is one digit short, and Join stays disabled.
    await user.type(field, '4a0-4 1');
    expect(field.props.value).toBe('4041');
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();

    // The 7 completes the code as "40417" and the 9 is cut off as a sixth digit.
    await user.type(field, '79');
    expect(field.props.value).toBe('40417');
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
  });

  it('keeps the code and shows the message under it when the join fails', async () => {
    // The service refuses with a message of its own, and that text is what should appear under the
    // field.
    serve({
      'POST challenges/join': () => ({ status: 404, body: { message: 'No set has this code' } }),
    });
    const user = userEvent.setup();
    const app = await renderScreen('/s/challenges', { routes, client: progress.client });

    await user.type(screen.getByLabelText('5-digit code'), '99999');
    await user.press(screen.getByRole('button', { name: 'Join' }));

    expect(await screen.findByText('No set has this code')).toBeOnTheScreen();
    // The code must survive a failure so that the student can correct it without typing it again;
    // only a successful join clears it.
    expect(screen.getByLabelText('5-digit code').props.value).toBe('99999');
    expect(app.getPathname()).toBe('/s/challenges');
  });

  it('empties the field and opens the set after a join', async () => {
    const service = serve({ 'POST challenges/join': ok({ id: 'ch9' }) });
    const user = userEvent.setup();
    const app = await renderScreen('/s/challenges', { routes, client: progress.client });

    await user.type(screen.getByLabelText('5-digit code'), '40417');
    await user.press(screen.getByRole('button', { name: 'Join' }));

    // Navigation happens in the mutation's success callback, after the response arrives, so the
    // path has to be waited for. The id "ch9" comes from the join response, not from the listed
    // sets.
    await waitFor(() => expect(app.getPathname()).toBe('/s/challenge/ch9'));
    // The code is sent as a string of digits, not as a number.
    expect(service.sent('POST', 'challenges/join')[0].body).toEqual({ code: '40417' });
  });

  it('shows the empty state without sets', async () => {
    // Only the list route is needed here, and it answers with an empty array, which is a success
    // and not an error.
    installFakeService({ 'GET challenges': ok([]) });
    await renderScreen('/s/challenges', { routes, client: progress.client });
    expect(await screen.findByText('No shared sets yet')).toBeOnTheScreen();
  });
});

/**
 * A viewer who has not started beside a friend who has finished. Without questions the comparison
 * stays closed, and without a separate you entry the viewer is found through isYou in the
 * participants.
 */
const DETAIL: ChallengeDetail = {
  _id: 'ch1',
  title: 'Algebra practice',
  totalQuestions: 2,
  durationMinutes: 10,
  joinable: true,
  code: '40417',
  examId: 'e5',
  participants: [
    { userId: 'me', name: 'Asha', isYou: true, status: 'not_started' },
    { userId: 'b', name: 'Bina', isYou: false, status: 'finished', rank: 1, percentage: 50 },
  ],
};

/**
 * The screen under test sits on the set's route, and the exam session is a placeholder that lets
 * the start button lead somewhere. The tests swap the first entry for WithId.
 */
const detailRoutes = {
  's/challenge/[id]': ChallengeDetailScreen,
  's/exam/session/[examId]': () => <PlaceholderScreen title="Exam session" />,
};

/**
 * The id has to match the "GET challenges/ch1" route that the tests install.
 */
function WithId() {
  // The route file passes the parameter; here the test holds it.
  return <ChallengeDetailScreen id="ch1" />;
}

describe('ChallengeDetailScreen', () => {
  it('offers a start to a viewer who has not finished and hides the comparison', async () => {
    installFakeService({ 'GET challenges/ch1': detailOk(DETAIL) });
    const user = userEvent.setup();
    const app = await renderScreen('/s/challenge/ch1', {
      routes: { ...detailRoutes, 's/challenge/[id]': WithId },
      client: progress.client,
    });

    expect(await screen.findByText('2 questions · 10 min')).toBeOnTheScreen();
    expect(screen.getByText('Friends join with this code')).toBeOnTheScreen();
    expect(screen.getByText('Asha (you)')).toBeOnTheScreen();
    expect(screen.getByText("Hasn't started")).toBeOnTheScreen();
    // Bina is finished but has no counts in the data, so each one falls back to zero.
    expect(screen.getByText('0 right · 0 wrong · 0 skipped')).toBeOnTheScreen();
    expect(
      screen.getByText("Finish your attempt to see everyone's answers, question by question."),
    ).toBeOnTheScreen();

    // The "e5" in the expected path is the set's examId, not the id of the set.
    await user.press(screen.getByRole('button', { name: 'Start your attempt' }));
    expect(app.getPathname()).toBe('/s/exam/session/e5');
  });

  it('compares answers for a viewer who has finished, with no button to sit it', async () => {
    // The viewer's row is now finished and questions are present, which opens the comparison;
    // joinable is false, so the closed notice replaces the code.
    installFakeService({
      'GET challenges/ch1': detailOk({
        ...DETAIL,
        joinable: false,
        participants: [
          {
            ...DETAIL.participants[0],
            status: 'finished',
            rank: 2,
            correct: 1,
            wrong: 1,
            skipped: 0,
          },
          DETAIL.participants[1],
        ],
        questions: [
          {
            questionId: 'q1',
            questionText: '2 + 3?',
            options: [{ text: '4' }, { text: '5' }],
            correctOptionIndex: 1,
            answers: [
              { userId: 'me', selectedOptionIndex: 1, isCorrect: true, timeSpentSeconds: 9 },
              { userId: 'left', selectedOptionIndex: 0, isCorrect: false, timeSpentSeconds: 4 },
            ],
          },
        ],
      }),
    });
    await renderScreen('/s/challenge/ch1', {
      routes: { ...detailRoutes, 's/challenge/[id]': WithId },
      client: progress.client,
    });

    expect(await screen.findByText('Answers compared')).toBeOnTheScreen();
    expect(screen.getByText('Closed to new friends.')).toBeOnTheScreen();
    expect(screen.getByText('1. 2 + 3?')).toBeOnTheScreen();
    expect(screen.getByText('B. 5')).toBeOnTheScreen();
    expect(screen.getByText('You: B. 5')).toBeOnTheScreen();
    // The user "left" answered but is not among the participants, so the line falls back to
    // "Student". Index 0 gives "A. 4".
    expect(screen.getByText('Student: A. 4')).toBeOnTheScreen();
    // The pattern matches both the start and the resume label, so neither button may appear.
    expect(screen.queryByRole('button', { name: /your attempt/ })).toBeNull();
  });

  it('reads friends a page at a time and compares with the finished friend tapped', async () => {
    // Friend n is given rank n + 1, which leaves rank 1 to the viewer.
    const friend = (n: number) => ({
      userId: `f${n}`,
      name: `Friend ${n}`,
      isYou: false,
      status: 'finished',
      rank: n + 1,
      percentage: 50,
    });
    const you = { ...DETAIL.participants[0], status: 'finished', rank: 1 };
    // Builds the one question with the viewer's answer beside that of the friend compared, so the
    // name on the second line tells which comparison was loaded.
    const question = (who: string) => ({
      questionId: 'q1',
      questionText: '2 + 3?',
      options: [{ text: '4' }, { text: '5' }],
      correctOptionIndex: 1,
      answers: [
        { userId: 'me', selectedOptionIndex: 1, isCorrect: true, timeSpentSeconds: 9 },
        { userId: who, selectedOptionIndex: 0, isCorrect: false, timeSpentSeconds: 4 },
      ],
    });
    // This service answers by query: page 2 holds only Friend 2, any other page holds the viewer
    // and Friend 1, and compare falls back to "f1" when absent. The viewer also comes as you on
    // each page.
    const service = installFakeService({
      'GET challenges/ch1': (request) => {
        const compared = request.query.compare ?? 'f1';
        const page = request.query.page === '2' ? [friend(2)] : [you, friend(1)];
        return {
          status: 200,
          body: {
            data: {
              ...DETAIL,
              participants: page,
              you,
              comparedWith: compared === 'f1' ? friend(1) : friend(2),
              questions: [question(compared)],
            },
            meta: { total: 3, page: Number(request.query.page), limit: 50, pages: 1 },
          },
        };
      },
    });
    const user = userEvent.setup();
    await renderScreen('/s/challenge/ch1', {
      routes: { ...detailRoutes, 's/challenge/[id]': WithId },
      client: progress.client,
    });

    // No friend has been tapped yet, so the checked radio and the answer line both come from the
    // comparedWith of the response.
    expect(await screen.findByText('Friend 1: A. 4')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Compare answers with Friend 1' })).toBeChecked();
    // Friend 2 is on the second page, which has not been asked for at this point.
    expect(screen.queryByText('Friend 2')).toBeNull();
    expect(screen.queryByRole('button', { name: /your attempt/ })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Show more friends' }));
    // The row exists only once the second page has arrived, hence the wait before the press.
    await user.press(await screen.findByRole('radio', { name: 'Compare answers with Friend 2' }));
    expect(await screen.findByText('Friend 2: A. 4')).toBeOnTheScreen();
    const asked = service.sent('GET', 'challenges/ch1').map((request) => request.query);
    // The second page was read before any tap, so its query has no compare. The tap then starts
    // again from page 1 with compare set to "f2", a page without Friend 2's row; the name in the
    // answers is still known through comparedWith.
    expect(asked).toContainEqual({ page: '2', limit: '50' });
    expect(asked).toContainEqual({ page: '1', limit: '50', compare: 'f2' });
  });

  it('shows the failure with a retry, then the set once a read succeeds', async () => {
    // The handler reads this flag at each request, so flipping it between the first read and the
    // retry makes the same route succeed.
    let fails = true;
    installFakeService({
      'GET challenges/ch1': () =>
        fails ? { status: 403, body: { message: 'Join the set to see it' } } : detailOk(DETAIL)(),
    });
    const user = userEvent.setup();
    await renderScreen('/s/challenge/ch1', {
      routes: { ...detailRoutes, 's/challenge/[id]': WithId },
      client: progress.client,
    });

    // The text shown is the service's own message from the 403 response.
    expect(await screen.findByText('Join the set to see it')).toBeOnTheScreen();
    fails = false;
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 questions · 10 min')).toBeOnTheScreen();
  });
});
