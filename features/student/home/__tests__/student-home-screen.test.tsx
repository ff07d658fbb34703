/*
 * Renders the whole student home against a fake service and checks how its separate reads combine
 * on screen. A shared set of routes describes a normal day, and each test overrides the answers it
 * cares about. Together the tests cover the daily check-in, the fallbacks when figures are
 * missing, and the favourite subjects with their link to an exam.
 */
import { type FakeRoutes, installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { goldRecord } from '@/core/query/testing/gold-fixture';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { screen, userEvent, waitFor } from '@/ui/test-utils';

import { StudentHomeScreen } from '../student-home-screen';

/**
 * Ids follow this order, so Science is s1 and English is s4. Codes are the first three letters in
 * capitals, which makes Maths "MAT".
 */
const CLASSES = [
  classRecord({
    _id: 'c1',
    name: 'Grade 10',
    level: 10,
    subjects: ['Science', 'Maths', 'Nepali', 'English'].map((name, at) =>
      subjectRecord({ _id: `s${at + 1}`, name, code: name.slice(0, 3).toUpperCase() }),
    ),
  }),
];
const ok = (data: unknown) => () => ({ status: 200, body: { data, meta: {} } });
/**
 * The wallet before the check-in. The default check-in answer adds 5 and a bonus of 10, so its
 * balance is 55.
 */
const WALLET = goldRecord({ balance: 40, streak: 7, inviteCode: 'ASHA1' });

/**
 * The overrides are spread last, so a route given by a test replaces the default of the same name.
 */
function serve(routes: FakeRoutes = {}) {
  return installFakeService({
    'GET classes': pageRoute(CLASSES),
    'GET gold/me': ok(WALLET),
    'POST gold/check-in': ok({ ...WALLET, balance: 55, granted: true, amount: 5, bonus: 10 }),
    'GET results/me/stats': ok({
      totalAttempts: 4,
      averagePercentage: 71.6,
      averageScore: 8,
      currentStreak: 3,
      totalPointsEarned: 310,
      bestSubject: 's2',
    }),
    'GET attempts/me': pageRoute([]),
    'GET notices': pageRoute([]),
    ...routes,
  });
}

/**
 * Four favourites, listed in another order than the class has them, so both the sorting and the
 * limit of three show. The rank of 0 stands for no rank yet.
 */
const STUDENT = testUser({
  _id: 'u1',
  fullName: 'Asha Kumari Gurung',
  classId: 'c1',
  favoriteSubjects: ['s4', 's1', 's2', 's3'],
  rank: 0,
  totalPoints: 90,
});

async function show() {
  const view = await renderScreen(<StudentHomeScreen />, { user: STUDENT });
  return view;
}

freshQueryStateEachTest();
// The router mock is shared by the tests, so calls recorded by an earlier one must be cleared.
beforeEach(() => {
  jest.clearAllMocks();
});

test('checks in once for the life of the screen and shows the gold and streak it earned', async () => {
  const service = serve();
  const view = await show();

  // The toast adds the two parts of the reward: 5 + 10 = 15.
  expect(await screen.findByText('+15 gold for visiting today. 7-day streak!')).toBeOnTheScreen();
  // Shows that the check-in's answer replaces the 40 from the wallet read.
  expect(await screen.findByText('55 gold')).toBeOnTheScreen();
  // Drawing the screen again must not send a second check-in, so the count below stays at one.
  view.rerender(<StudentHomeScreen />);
  expect(service.sent('POST', 'gold/check-in')).toHaveLength(1);
});

test('a visit already counted shows no toast; the figures fall back where reads are missing', async () => {
  serve({
    'POST gold/check-in': ok({ ...WALLET, granted: false, amount: 0, bonus: 0 }),
    'GET results/me/stats': () => ({ status: 500, body: {} }),
  });
  await show();

  // The greeting uses just the first word of the full name.
  expect(screen.getByText('Asha 👋')).toBeOnTheScreen();
  // The rank, and the average without stats.
  expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
  expect(await screen.findByText('No results yet')).toBeOnTheScreen();
  // Allows up to four seconds for this label, as the stats request is failing here.
  await waitFor(() => expect(screen.getByText('Attempts')).toBeOnTheScreen(), { timeout: 4000 });
  // With no stats to read, the points come from the user's own total.
  expect(screen.getByText('90')).toBeOnTheScreen();
  expect(screen.queryByText(/gold for visiting/)).toBeNull();
});

test('shows three favourite subjects in the class’s order and the best subject’s code', async () => {
  serve();
  await show();

  const chips = await screen.findAllByRole('checkbox');
  // Turns each name into its place among the chips, so the next check proves the order as well as
  // the presence. English is a favourite too but falls outside the first three.
  const named = ['Science', 'Maths', 'Nepali'].map((name) =>
    chips.indexOf(screen.getByRole('checkbox', { name })),
  );
  expect(chips).toHaveLength(3);
  expect(named).toEqual([0, 1, 2]);
  // The stats name the best subject by id, s2, which is looked up in the class to give its code.
  expect(await screen.findByText('MAT')).toBeOnTheScreen();
  // The average of 71.6 is rounded to a whole percentage.
  expect(screen.getByText('72%')).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('checkbox', { name: 'Maths' }));
  // The chip's subject id travels as a route parameter, so the exam page can open on that subject.
  expect(testRouter.push).toHaveBeenCalledWith({
    pathname: '/s/exam',
    params: { subjectId: 's2' },
  });
});
