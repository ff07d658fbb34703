/*
 * Walks through OnboardingScreen as a student would, against a fake service, and checks the
 * requests, the route change and the answers kept between steps. Each test sets up serve, adjusts
 * signedIn if it needs another user, and then calls show. The fake replies build on currentUser,
 * so they follow the session once the screen is up.
 */
import { type FakeRoutes, installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import type { User } from '@/core/session';
import type { TestSession } from '@/core/session/testing/test-session-provider';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { screen, userEvent, waitFor } from '@/ui/test-utils';

import { OnboardingScreen } from '../onboarding-screen';

// The user a test signs in with; once on screen, the session's own user.
let signedIn: User;
/**
 * Null until show has rendered the screen; until then currentUser falls back to signedIn.
 */
let session: TestSession | null = null;
const currentUser = () => session?.current.user ?? signedIn;

const CLASSES = [
  classRecord({
    _id: 'c1',
    name: 'Grade 10',
    level: 10,
    subjects: [
      subjectRecord({ _id: 's1', name: 'Science', code: 'SCI' }),
      subjectRecord({ _id: 's2', name: 'Maths', code: 'MTH' }),
    ],
  }),
];
/**
 * Returns a route handler, not a reply. The PATCH routes below call that handler at once, because
 * their data can only be built when the request arrives.
 */
const ok = (data: unknown) => () => ({ status: 200, body: { data, meta: {} } });

function serve(routes: FakeRoutes = {}) {
  // The caller's routes are spread last, so a test can replace a single answer, for instance to
  // make completion fail.
  return installFakeService({
    'GET classes': pageRoute(CLASSES),
    'PATCH users/me': (request) =>
      ok({ user: { ...currentUser(), ...(request.body as object) } })(),
    'PATCH auth/complete-onboarding': (request) =>
      ok({ user: { ...currentUser(), ...(request.body as object), isOnboarded: true } })(),
    ...routes,
  });
}

async function show() {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment.
  ({ session } = await renderScreen(<OnboardingScreen />, { user: signedIn }));
}

/**
 * getByRole throws unless exactly one button has this name, so each press also checks that the
 * expected step is showing.
 */
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

freshQueryStateEachTest();
beforeEach(() => {
  // Clears the recorded calls, so that a check such as "replace was not called" sees only the
  // current test.
  jest.clearAllMocks();
  session = null;
  signedIn = testUser({ _id: 'u1', fullName: 'Asha', isOnboarded: false });
});

/**
 * Starts on the first step and ends on the last, leaving the final button to the caller. The
 * choices made here are the ones the first test expects in the request bodies.
 */
async function walkToDone() {
  await press('Get started');
  // The field starts with the user's name, and typing adds to what is there, so it is emptied
  // first.
  await userEvent.clear(screen.getByLabelText('Full name'));
  await userEvent.type(screen.getByLabelText('Full name'), 'Asha Gurung');
  await userEvent.press(screen.getByRole('checkbox', { name: 'Female' }));
  await userEvent.type(screen.getByLabelText('Date of birth (optional)'), '2009-04-17');
  await press('Continue');
  // The classes come from a request, so the first card has to be waited for.
  await userEvent.press(await screen.findByRole('radio', { name: 'Grade 10' }));
  await press('Continue');
  await userEvent.press(screen.getByRole('checkbox', { name: 'Maths' }));
  expect(screen.getByText('1/5 selected')).toBeOnTheScreen();
  await press('Continue');
  await userEvent.press(screen.getByRole('checkbox', { name: 'Music' }));
  // Leaves the step by "Skip" after ticking Music. The first test still expects Music in the body,
  // so skipping does not drop what was chosen.
  await press('Skip');
  await userEvent.press(screen.getByRole('radio', { name: 'Dark theme' }));
  await press('Continue');
  expect(screen.getByText('Stay in the loop')).toBeOnTheScreen();
  await press('Continue');
}

test('walks the eight steps, sends the new name first, then completes and replaces the route', async () => {
  const service = serve();
  await show();

  await walkToDone();
  expect(screen.getByText('8/8')).toBeOnTheScreen();
  expect(screen.getByText('Asha Gurung')).toBeOnTheScreen();
  expect(screen.getByText('Dark')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  await press('Go to dashboard');

  // Both requests have to finish before the route changes, hence the wait. Once it has passed, the
  // list of requests is complete.
  await waitFor(() => expect(testRouter.replace).toHaveBeenCalledWith('/s'));
  // Keeps only the changes, as the GET for the classes is recorded too.
  const order = service.requests.filter((request) => request.method === 'PATCH');
  expect(order.map((request) => request.path)).toEqual(['users/me', 'auth/complete-onboarding']);
  expect(order[0].body).toEqual({ fullName: 'Asha Gurung' });
  // The name is absent because users/me has already carried it. Maths is sent as its id s2, and
  // the typed day as midnight UTC.
  expect(order[1].body).toEqual({
    gender: 'female',
    dateOfBirth: '2009-04-17T00:00:00.000Z',
    classId: 'c1',
    favoriteSubjects: ['s2'],
    interests: ['Music'],
    themePreference: 'dark',
  });
});

test('going back from the look to the first questions keeps every answer', async () => {
  serve();
  await show();
  await press('Get started');
  await userEvent.type(screen.getByLabelText('Date of birth (optional)'), '17-04-2009');
  expect(screen.getByText('Use the format YYYY-MM-DD')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // The date is optional, so emptying the field clears the error and lets the step be passed.
  await userEvent.clear(screen.getByLabelText('Date of birth (optional)'));
  expect(screen.queryByText('Use the format YYYY-MM-DD')).toBeNull();
  await press('Continue');
  await userEvent.press(await screen.findByRole('radio', { name: 'Grade 10' }));
  await press('Continue');
  await userEvent.press(screen.getByRole('checkbox', { name: 'Science' }));
  await press('Continue');
  await press('Continue');

  // The presses so far lead to the theme step, the sixth of eight. Four steps back is the second,
  // "2/8".
  for (let step = 0; step < 4; step += 1) await press('Back');
  expect(screen.getByText('2/8')).toBeOnTheScreen();
  expect(screen.getByLabelText('Full name').props.value).toBe('Asha');
  await press('Continue');
  expect(screen.getByRole('radio', { name: 'Grade 10' })).toBeChecked();
  await press('Continue');
  // The class step was passed without pressing a card. Pressing one, even the chosen one, would
  // have emptied the favourites.
  expect(screen.getByRole('checkbox', { name: 'Science' })).toBeChecked();
});

test('an unchanged name sends no profile change; a failed completion stays on the summary', async () => {
  const service = serve({
    'PATCH auth/complete-onboarding': () => ({ status: 400, body: { message: 'Pick a class' } }),
  });
  // Class and favourite are already on the record, so every step can be passed without choosing
  // anything.
  signedIn = testUser({
    _id: 'u1',
    fullName: 'Asha',
    isOnboarded: false,
    classId: 'c1',
    favoriteSubjects: ['s1'],
  });
  await show();
  // Seven presses lead from step 1 to step 8; only the first button has a different name.
  for (let step = 0; step < 7; step += 1) await press(step === 0 ? 'Get started' : 'Continue');

  await press('Go to dashboard');

  expect(await screen.findByText('Pick a class')).toBeOnTheScreen();
  // The name still equals the stored one, so there is nothing to send before completion.
  expect(service.sent('PATCH', 'users/me')).toHaveLength(0);
  expect(testRouter.replace).not.toHaveBeenCalled();
  // The button must be usable again after the failure, so the student can try once more from the
  // summary.
  expect(screen.getByRole('button', { name: 'Go to dashboard' })).toBeEnabled();
});
