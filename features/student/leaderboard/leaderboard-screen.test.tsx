/*
 * Runs the whole leaderboard screen against a fake service and checks what a student sees and can
 * press. Each test first registers the routes it needs, then opens the screen as the user "me"
 * with or without a class. Rows are found by their accessibility labels, which join rank, name and
 * figure, so these tests also pin down that wording.
 */
import { type FakeRoutes, installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import type { LeaderboardEntry } from '@/core/query/attempts';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { setUpProgressTests } from '@/features/common/testing/fresh-progress-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { screen, userEvent, waitFor } from '@/ui/test-utils';

import { LeaderboardScreen } from './leaderboard-screen';

function entry(id: string, rank: number, fields: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  // The score falls with the rank, 10 × (9 − rank): rank 1 has 80, rank 2 has 70 and rank 7 has
  // 20. The labels expected below rest on these numbers.
  return {
    studentId: id,
    studentName: `Student ${id}`,
    rank,
    totalAttempts: 2,
    totalScore: 10 * (9 - rank),
    ...fields,
  };
}

/**
 * The first subject of c1 is the one the subject page opens on, and c2 is the class for the page
 * without subjects.
 */
const classes = [
  classRecord({
    _id: 'c1',
    name: 'Grade 10',
    level: 10,
    subjects: [
      subjectRecord({ _id: 's1', name: 'Science', code: 'SCI', color: '#2EAD85' }),
      subjectRecord({ _id: 's2', name: 'Maths', code: 'MTH' }),
    ],
  }),
  classRecord({ _id: 'c2', name: 'Grade 9', level: 9 }),
];

const progress = setUpProgressTests();

/**
 * No class is passed as null, because an undefined argument would bring back the default "c1"; it
 * is turned into undefined for the user record.
 */
const open = (classId: string | null = 'c1') =>
  renderScreen('/s/leaderboard', {
    routes: { 's/leaderboard': LeaderboardScreen },
    client: progress.client,
    user: testUser({ _id: 'me', classId: classId ?? undefined }),
  });

function serve(routes: FakeRoutes) {
  // A test's own routes are spread last, so they can replace the shared classes answer.
  return installFakeService({ 'GET classes': pageRoute(classes), ...routes });
}

test('opens on my class: ranked 7, the student is pinned below the podium and marked in the list', async () => {
  // Index 6 becomes "me" at rank 7, below the podium, with u1 to u6 above and u8 after.
  const board = Array.from({ length: 8 }, (_, index) =>
    entry(index === 6 ? 'me' : `u${index + 1}`, index + 1, { avgPercentage: 60 }),
  );
  serve({ 'GET results/leaderboard/class/c1': pageRoute(board) });
  await open();

  expect(screen.getByRole('tab', { name: 'My class' })).toBeSelected();
  // Two matches are expected: the pinned row and the same student's row in the list. The wait is
  // needed because the board arrives after the screen opens.
  await waitFor(() =>
    expect(screen.getAllByLabelText('Rank 7, Student me (you), 20 marks')).toHaveLength(2),
  );
  expect(screen.getByLabelText('Rank 1, Student u1, 80 marks')).toBeTruthy();
  expect(screen.getAllByText('avg 60% · 2 attempts').length).toBeGreaterThan(0);
});

test('ranked 2, the student stands on the podium as You and nothing is pinned', async () => {
  // Exactly three entries fill the podium and leave the list empty, which brings up the closing
  // line checked at the end.
  serve({
    'GET results/leaderboard/class/c1': pageRoute([entry('u1', 1), entry('me', 2), entry('u3', 3)]),
  });
  await open();

  expect(await screen.findByLabelText('Rank 2, You, 70 marks')).toBeTruthy();
  // The "(you)" mark belongs to the rows, so its absence shows that the student was neither pinned
  // nor listed.
  expect(screen.queryByText(/\(you\)/)).toBeNull();
  expect(screen.getByText('That’s everyone so far.')).toBeTruthy();
});

test('the subject page shows the first subject’s board, then the picked one', async () => {
  // The class board is empty on purpose: its "No rankings yet" shows that the first tab has
  // settled before the test moves on.
  const service = serve({
    'GET results/leaderboard/class/c1': pageRoute([]),
    'GET results/leaderboard/subject/s1': pageRoute([entry('u1', 1, { studentName: 'Asha' })]),
    'GET results/leaderboard/subject/s2': pageRoute([entry('u2', 1, { studentName: 'Bikash' })]),
  });
  const user = userEvent.setup();
  await open();
  expect(await screen.findByText('No rankings yet')).toBeTruthy();

  await user.press(screen.getByRole('tab', { name: 'By subject' }));
  expect(await screen.findByLabelText('Rank 1, Asha, 80 marks')).toBeTruthy();
  // Nothing has been pressed among the chips yet, so Science is checked purely as the class's
  // first subject.
  expect(screen.getByRole('checkbox', { name: 'Science' })).toBeChecked();

  await user.press(screen.getByRole('checkbox', { name: 'Maths' }));
  expect(await screen.findByLabelText('Rank 1, Bikash, 80 marks')).toBeTruthy();
  // The subject travels in the path, so the query holds the limit alone, as a string.
  expect(service.sent('GET', 'results/leaderboard/subject/s2')[0].query).toEqual({ limit: '50' });
});

test('a class without subjects asks to choose a class on the subject page', async () => {
  serve({ 'GET results/leaderboard/class/c2': pageRoute([]) });
  const user = userEvent.setup();
  await open('c2');

  await user.press(screen.getByRole('tab', { name: 'By subject' }));
  // An empty subject list yields no board id, so the prompt appears without a request for a
  // subject board; no such route is registered here.
  expect(await screen.findByText('Choose your class')).toBeTruthy();
});

test('without a class only the global board shows, without tabs, with points', async () => {
  // The second entry has a score of 70 from the helper but no points, so "0 pts" below proves that
  // the global board does not fall back on the score.
  serve({
    'GET results/leaderboard': pageRoute([entry('u1', 1, { totalPoints: 340 }), entry('u2', 2)]),
  });
  await open(null);

  expect(await screen.findByLabelText('Rank 1, Student u1, 340 pts')).toBeTruthy();
  expect(screen.getByLabelText('Rank 2, Student u2, 0 pts')).toBeTruthy();
  // Without a class the screen draws the global page directly, outside the tabs, so no tab role
  // may exist.
  expect(screen.queryByRole('tab')).toBeNull();
});
