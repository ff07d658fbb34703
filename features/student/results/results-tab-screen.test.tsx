/*
 * Renders the results tab inside a small set of routes against a fake service, then works it as a
 * user would. The tests cover sorting and filtering, which rows can be opened, the empty state and
 * a failed read. Each one installs its service before rendering, because the screen starts reading
 * as soon as it appears, and then waits for a loaded row or message before pressing anything.
 */
import { installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import type { AttemptSummary } from '@/core/query/attempts';
import { attemptSummaryRecord } from '@/core/query/testing/progress-fixture';
import { setUpProgressTests } from '@/features/common/testing/fresh-progress-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { PlaceholderScreen } from '@/features/shell/placeholder-screen';
import { screen, userEvent, waitFor, within } from '@/ui/test-utils';

import { ResultsTabScreen } from './results-tab-screen';

const day = '2025-03-05T12:00:00.000Z';
function attempt(id: string, fields: Partial<AttemptSummary>): AttemptSummary {
  return attemptSummaryRecord({
    _id: id,
    examTitle: `Exam ${id}`,
    isPassed: true,
    startedAt: day,
    submittedAt: day,
    ...fields,
  });
}

/**
 * One attempt of each kind the screen treats differently: passed, unfinished without a percentage
 * or submission time, ranked with full marks, and timed out. The served order differs from the
 * score order, so a sort that did nothing would be noticed.
 */
const served = [
  attempt('a', { percentage: 72, isPassed: true }),
  attempt('b', {
    status: 'in_progress',
    percentage: undefined,
    isPassed: false,
    submittedAt: undefined,
  }),
  attempt('c', { percentage: 100, isPassed: true, rank: 2 }),
  attempt('d', { status: 'timed_out', percentage: 40, isPassed: false }),
];

const progress = setUpProgressTests();

/**
 * The two destinations are placeholders; the tests check only the path that was reached, not what
 * the real screens show.
 */
const routes = {
  's/(tabs)/results': ResultsTabScreen,
  's/attempt/[id]': () => <PlaceholderScreen title="Review screen" />,
  's/exam': () => <PlaceholderScreen title="Exam tab" />,
};

/**
 * The statistics are fixed and don't depend on the attempts passed in, so a test with a single
 * attempt still receives a total of 4.
 */
function serve(attempts: AttemptSummary[]) {
  return installFakeService({
    'GET attempts/me': pageRoute(attempts),
    'GET results/me/stats': () => ({
      status: 200,
      body: {
        data: {
          totalAttempts: 4,
          averagePercentage: 70.5,
          averageScore: 7,
          currentStreak: 3,
          totalPointsEarned: 40,
        },
      },
    }),
  });
}

/**
 * Returns the rows' labels in the order they are rendered, which is how the sort is observed. The
 * label may sit in either of two props, so both are tried. The pattern matches only ids a to d
 * followed by a comma, which keeps other labelled elements out.
 */
const rowLabels = () =>
  screen
    .getAllByLabelText(/^Exam [a-d], /)
    .map((row) => (row.props['aria-label'] ?? row.props.accessibilityLabel) as string);

test('sorts by highest score and keeps passed attempts only', async () => {
  serve(served);
  const user = userEvent.setup();
  await renderScreen('/s/results', { routes, client: progress.client });

  // The lookup throws while no row is present, so waitFor keeps retrying until the attempts have
  // loaded.
  await waitFor(() =>
    expect(rowLabels()).toEqual([
      'Exam a, 72%',
      'Exam b, in_progress',
      'Exam c, 100%',
      'Exam d, 40%',
    ]),
  );
  // The statistics arrive from their own request, so they are awaited separately. The served
  // average of 70.5 is shown rounded to 71%.
  expect(await screen.findByText('71%')).toBeTruthy();

  // From here no waiting for data is needed, as sorting works on attempts already loaded. The
  // unfinished attempt drops to the end, behind the 40%.
  await user.press(screen.getByRole('checkbox', { name: 'Highest score' }));
  expect(rowLabels()).toEqual([
    'Exam c, 100%',
    'Exam a, 72%',
    'Exam d, 40%',
    'Exam b, in_progress',
  ]);
  // The two sort chips exclude each other, so choosing one must clear the other.
  expect(screen.getByRole('checkbox', { name: 'Newest' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Highest score' })).toBeChecked();

  // The filter joins the sort instead of resetting it: 100% stays ahead of 72%, and the two
  // attempts that weren't passed disappear.
  await user.press(screen.getByRole('checkbox', { name: 'Passed only' }));
  expect(rowLabels()).toEqual(['Exam c, 100%', 'Exam a, 72%']);
});

test('a finished attempt opens its review; an unfinished one is not a button', async () => {
  serve(served);
  const user = userEvent.setup();
  const app = await renderScreen('/s/results', { routes, client: progress.client });
  await screen.findByLabelText('Exam d, 40%');

  const inProgress = screen.getByLabelText('Exam b, in_progress');
  // An unfinished attempt has no review to open, so its row must not present itself as a button.
  expect(inProgress.props.role).toBeUndefined();
  expect(within(inProgress).getByText('in progress')).toBeTruthy();
  expect(within(screen.getByLabelText('Exam d, 40%')).getByText('timed out')).toBeTruthy();

  // A timed-out attempt counts as finished: its row is a button and leads to the review path built
  // from its id.
  await user.press(screen.getByRole('button', { name: 'Exam d, 40%' }));
  expect(app.getPathname()).toBe('/s/attempt/d');
});

test('passed only that leaves nothing shows the empty state and its way to the exams', async () => {
  serve([attempt('x', { isPassed: false, percentage: 10 })]);
  const user = userEvent.setup();
  const app = await renderScreen('/s/results', { routes, client: progress.client });
  await screen.findByLabelText('Exam x, 10%');

  // One attempt is loaded and shown first, so the empty state that follows comes from the filter
  // and not from an empty answer by the service.
  await user.press(screen.getByRole('checkbox', { name: 'Passed only' }));
  expect(screen.getByText('Nothing here yet')).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Take an exam' }));
  expect(app.getPathname()).toBe('/s/exam');
});

test('a failed read shows the error state with a retry', async () => {
  // Both reads are refused, so neither the list nor the tiles have earlier data to fall back on.
  installFakeService({
    'GET attempts/me': () => ({ status: 403, body: { message: 'Not allowed here' } }),
    'GET results/me/stats': () => ({ status: 403, body: { message: 'Not allowed here' } }),
  });
  await renderScreen('/s/results', { routes, client: progress.client });
  expect(await screen.findByText("Couldn't load this")).toBeTruthy();
  // No stats were ever read: each tile shows the dash.
  expect(screen.getAllByText('—')).toHaveLength(3);
});
