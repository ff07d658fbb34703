/*
 * Draws the profile, profile editor, notification settings and feedback screens against a fake
 * service, and checks both what they show and what they send. Each test installs its routes with
 * serve, then draws a screen with show, which also records the session whose spies the assertions
 * read. Routes that save the user answer from that same session, so a screen must be on show
 * before such a request is answered. Request bodies are compared in detail, because which keys are
 * left out matters as much as which are sent.
 */
import type { ReactElement } from 'react';

import { type FakeRoutes, installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { OFFLINE, setPlatformState } from '@/core/api/testing/reset-api';
import { testUser } from '@/core/api/testing/user-fixture';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import type { User } from '@/core/session';
import type { TestSession } from '@/core/session/testing/test-session-provider';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { fireEvent, screen, userEvent, waitFor } from '@/ui/test-utils';

import { EditProfileScreen } from '../edit-profile-screen';
import { FeedbackScreen } from '../feedback-screen';
import { NotificationSettingsScreen } from '../notification-settings-screen';
import { StudentProfileScreen } from '../student-profile-screen';

// The session of the screen on show; its operations are spies.
let session: TestSession | null = null;
/**
 * Throws before show has finished, so a test that asks too early fails with a clear message rather
 * than on a null session.
 */
const signedIn = () => {
  if (!session) throw new Error('No screen is on show.');
  return session;
};

/**
 * The class and favourite subject match ids in CLASSES, which lets the screens resolve them to
 * "Grade 10" and "Science". Rank 0 is the case in which no rank badge is drawn.
 */
const STUDENT = testUser({
  _id: 'u1',
  fullName: 'Asha Gurung',
  email: 'asha@school.test',
  role: 'student',
  phone: '9800000000',
  classId: 'c1',
  favoriteSubjects: ['s1'],
  totalPoints: 120,
  rank: 0,
});
/**
 * The two classes share no subject, so a favourite from c1 cannot remain valid after a move to c2.
 */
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
  classRecord({
    _id: 'c2',
    name: 'Grade 9',
    level: 9,
    subjects: [subjectRecord({ _id: 's9', name: 'Nepali', code: 'NEP', classId: 'c2' })],
  }),
];
const ok = (data: unknown) => () => ({ status: 200, body: { data, meta: {} } });
// The service merges a settings change into the settings it keeps.
const answersUser = (request: { body: unknown }) => {
  // Read when the request is answered, not when the route is installed, so the answer builds on
  // the user the session holds by then.
  const { user } = signedIn().current;
  if (!user) throw new Error('the screens are shown signed in');
  const changes = request.body as Partial<User>;
  // Merged one level deeper than the other fields. A change of only results to false would
  // otherwise replace the whole settings object and lose the remaining switches.
  const notificationSettings = { ...user.notificationSettings, ...changes.notificationSettings };
  return { status: 200, body: { data: { user: { ...user, ...changes, notificationSettings } } } };
};

/**
 * Routes passed by a test come last, so they can replace the default class list as well as add to
 * it.
 */
function serve(routes: FakeRoutes = {}) {
  return installFakeService({ 'GET classes': pageRoute(CLASSES), ...routes });
}

/**
 * The user is a copy, which keeps a replaced top-level field out of the STUDENT shared by the
 * other tests.
 */
async function show(ui: ReactElement) {
  const view = await renderScreen(ui, { user: { ...STUDENT } });
  session = view.session;
  return view;
}

freshQueryStateEachTest();
// Clears recorded calls but keeps mock implementations. The router mock is shared between tests,
// so a back call from one test would otherwise break a later check that the editor stayed open.
beforeEach(() => {
  jest.clearAllMocks();
  session = null;
});

describe('the student profile', () => {
  it('shows the class and points badges, no rank badge at rank 0, and the version line', async () => {
    serve();
    await show(<StudentProfileScreen />);

    // Waits for the class list to arrive, as the user record holds only the class id and not its
    // name.
    expect(await screen.findByText('Grade 10')).toBeOnTheScreen();
    expect(screen.getByText('120 pts')).toBeOnTheScreen();
    // Matches any text that starts with "#", so a badge reading "#0" would fail here.
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.getByText('Tovani v1.0.0')).toBeOnTheScreen();
  });

  it('asks before signing out, and signs out on "Sign out"', async () => {
    serve();
    await show(<StudentProfileScreen />);

    await userEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(
      screen.getByText('Any exam in progress on this device will be discarded.'),
    ).toBeOnTheScreen();
    // Cancelling has to leave the session alone, and the dialog is then opened a second time to
    // confirm.
    await userEvent.press(screen.getByText('Cancel'));
    expect(signedIn().signOut).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The page's own button and the dialog's share one name while the dialog is open. The dialog's
    // comes last in the tree, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    await userEvent.press(buttons[buttons.length - 1]);
    expect(signedIn().signOut).toHaveBeenCalledTimes(1);
  });

  it('switches to dark at once while offline, with no error shown', async () => {
    const service = serve();
    // Set before the screen is drawn, so it is offline from its first render.
    setPlatformState(OFFLINE);
    await show(<StudentProfileScreen />);

    await userEvent.press(screen.getByRole('radio', { name: 'Dark theme' }));

    expect(screen.getByRole('radio', { name: 'Dark theme' })).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
    // The checked radio therefore comes from the device's own choice: nothing was sent, and the
    // user record was not touched.
    expect(service.sent('PATCH', 'users/me/theme')).toHaveLength(0);
    expect(signedIn().updateUser).not.toHaveBeenCalled();
  });

  it('keeps the contrast choice on the device: no request is sent for it', async () => {
    const service = serve();
    await show(<StudentProfileScreen />);
    expect(screen.getByRole('radio', { name: 'System contrast' })).toBeChecked();

    await userEvent.press(screen.getByRole('radio', { name: 'High contrast' }));

    expect(screen.getByRole('radio', { name: 'High contrast' })).toBeChecked();
    // Reads are left out of the comparison because the screen may still load data; any writing
    // request would fail the test.
    expect(service.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('records the theme on the service when online and takes the answered record', async () => {
    const service = serve({ 'PATCH users/me/theme': answersUser });
    await show(<StudentProfileScreen />);

    await userEvent.press(screen.getByRole('radio', { name: 'Light theme' }));

    // The press can finish before the service has answered, so the update of the session is waited
    // for.
    await waitFor(() =>
      expect(signedIn().updateUser).toHaveBeenCalledWith(
        expect.objectContaining({ themePreference: 'light' }),
      ),
    );
    expect(service.sent('PATCH', 'users/me/theme')[0].body).toEqual({ themePreference: 'light' });
  });
});

describe('the profile editor', () => {
  it('sends no phone once emptied, and closes with "Profile updated"', async () => {
    const service = serve({ 'PATCH users/me': answersUser });
    await show(<EditProfileScreen />);

    await userEvent.clear(screen.getByLabelText('Phone'));
    await userEvent.press(screen.getByRole('checkbox', { name: 'Female' }));
    await userEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    // An emptied phone must be missing from the body: toEqual would reject a phone key holding an
    // empty string. The untouched name, class and favourites are sent along with the new gender.
    expect(service.sent('PATCH', 'users/me')[0].body).toEqual({
      fullName: 'Asha Gurung',
      gender: 'female',
      classId: 'c1',
      favoriteSubjects: ['s1'],
    });
    expect(testRouter.back).toHaveBeenCalled();
  });

  it('empties the favourites for another class and keeps "Save changes" off for a short name', async () => {
    const service = serve({ 'PATCH users/me': answersUser });
    await show(<EditProfileScreen />);

    // Waiting for this checkbox makes sure the classes are loaded before another one is chosen.
    expect(await screen.findByRole('checkbox', { name: 'Science' })).toBeChecked();
    await userEvent.press(screen.getByRole('checkbox', { name: 'Grade 9' }));
    expect(screen.getByRole('checkbox', { name: 'Nepali' })).not.toBeChecked();

    await userEvent.clear(screen.getByLabelText('Full name'));
    // Only one character is left once the spaces around it are trimmed, which is too short to
    // save. Typing "b" next makes the field " A b", sent as "A b".
    await userEvent.type(screen.getByLabelText('Full name'), ' A ');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Full name'), 'b');
    await userEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    await waitFor(() => expect(service.sent('PATCH', 'users/me')).toHaveLength(1));
    // The old favourite s1 belongs to c1, so the move to c2 must send an empty list. toMatchObject
    // ignores further keys but still compares the array in full.
    expect(service.sent('PATCH', 'users/me')[0].body).toMatchObject({
      fullName: 'A b',
      classId: 'c2',
      favoriteSubjects: [],
    });
  });

  it('shows the class read-only when the school sets it, and keeps it on saving', async () => {
    const service = serve({
      'GET school/settings': ok({ studentsMayChangeClass: false }),
      'PATCH users/me': answersUser,
    });
    await show(<EditProfileScreen />);

    // The setting comes from its own request, so its notice is awaited before the missing class
    // choice is checked; checking earlier could pass or fail on loading order alone.
    expect(await screen.findByText('Your school sets your class')).toBeOnTheScreen();
    expect(screen.getByText('Grade 10')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'Grade 9' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(service.sent('PATCH', 'users/me')).toHaveLength(1));
    // Having no class picker must not drop the class from the body.
    expect(service.sent('PATCH', 'users/me')[0].body).toMatchObject({ classId: 'c1' });
  });

  it('stays open with the service’s message when saving fails', async () => {
    serve({ 'PATCH users/me': () => ({ status: 400, body: { message: 'Class not found' } }) });
    await show(<EditProfileScreen />);

    await userEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    expect(await screen.findByText('Class not found')).toBeOnTheScreen();
    // Leaving the editor here would lose what the student typed, so a failed save must not
    // navigate back.
    expect(testRouter.back).not.toHaveBeenCalled();
  });
});

test('turning "Results" off sends that one key; missing switches show on', async () => {
  const service = serve({ 'PATCH users/me': answersUser });
  await show(<NotificationSettingsScreen />);

  // The switches are on before any change, which makes turning "Results" off a real change from
  // true to false.
  for (const name of ['Exam reminders', 'Notices', 'Results']) {
    expect(screen.getByLabelText(name).props.value).toBe(true);
  }
  fireEvent(screen.getByLabelText('Results'), 'valueChange', false);

  await waitFor(() => expect(service.sent('PATCH', 'users/me')).toHaveLength(1));
  // Only the changed key is sent, and the service's merge keeps the others. Sending every switch
  // could overwrite a setting changed elsewhere.
  expect(service.sent('PATCH', 'users/me')[0].body).toEqual({
    notificationSettings: { results: false },
  });
});

test('a second switch moved while the first is saved is sent after it, not dropped', async () => {
  // The Promise constructor runs its callback at once, so release already holds the real resolve
  // before the first request. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => (release = resolve));
  const service = serve({
    'PATCH users/me': async (request) => {
      // Holds the first save open until release is called. The count includes the request being
      // answered, so it is 1 for the first and 2 for the second, which passes straight through.
      if (service.sent('PATCH', 'users/me').length === 1) await firstHeld;
      return answersUser(request);
    },
  });
  await show(<NotificationSettingsScreen />);

  fireEvent(screen.getByLabelText('Results'), 'valueChange', false);
  // Moved while the first save is still held, which is the overlap under test.
  fireEvent(screen.getByLabelText('Notices'), 'valueChange', false);
  // With the first answer held back, the second change has to wait its turn, so one request is
  // expected here.
  await waitFor(() => expect(service.sent('PATCH', 'users/me')).toHaveLength(1));
  release();

  await waitFor(() => expect(service.sent('PATCH', 'users/me')).toHaveLength(2));
  // Checks order as well as content: each request carries its own switch, and the second does not
  // repeat the first.
  expect(service.sent('PATCH', 'users/me').map((request) => request.body)).toEqual([
    { notificationSettings: { results: false } },
    { notificationSettings: { notices: false } },
  ]);
});

describe('the feedback form', () => {
  it('opened as a message to the admin sends no rating', async () => {
    const service = serve({ 'POST feedbacks': () => ({ status: 201, body: { data: {} } }) });
    await show(<FeedbackScreen type="message_to_admin" />);

    expect(screen.getByRole('tab', { name: 'Message', selected: true })).toBeOnTheScreen();
    // No stars are drawn for a message, which is why the body below has no rating key.
    expect(screen.queryByLabelText('1 star')).toBeNull();
    await userEvent.type(screen.getByLabelText('Your message'), '  Please add maths  ');
    // The counter includes the two spaces at each end: 16 characters of text and 4 spaces make 20.
    // The message is trimmed only for sending, as the body below shows.
    expect(screen.getByText('20/2000')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('Sent — the admin team will reply soon.')).toBeOnTheScreen();
    expect(service.sent('POST', 'feedbacks')[0].body).toEqual({
      type: 'message_to_admin',
      message: 'Please add maths',
    });
  });

  it('as feedback stays off until a star is chosen, then sends the rating', async () => {
    const service = serve({ 'POST feedbacks': () => ({ status: 201, body: { data: {} } }) });
    await show(<FeedbackScreen />);

    await userEvent.type(screen.getByLabelText('Tell us more'), 'Lovely');
    // Text alone is not enough for feedback; the rating is still missing at this point.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await userEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.getByRole('radio', { name: '4 stars', checked: true })).toBeOnTheScreen();
    // Five stars are offered and only the chosen one counts as checked. Picking 4 leaves 1, 2, 3
    // and 5 unchecked, so the stars act as one radio group and not as a running fill.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(4);
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('Thanks for the feedback!')).toBeOnTheScreen();
    expect(service.sent('POST', 'feedbacks')[0].body).toEqual({
      type: 'feedback',
      message: 'Lovely',
      rating: 4,
    });
  });
});
