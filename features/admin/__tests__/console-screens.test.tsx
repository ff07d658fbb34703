/*
 * Checks which actions the admin console offers for an exam and for people, by rendering the real
 * screens against a fake service. Each test installs its canned replies by method and path,
 * renders a screen as the admin, and then reads the screen by role, label or text. The publish
 * test also reads the requests the fake service recorded, to prove when the change is sent and
 * with what body.
 */
import { installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import { consoleExamRecord, personRecord } from '@/core/query/testing/console-fixture';
import { renderScreen } from '@/features/common/testing/render-screen';
import { freshTeacherScreenEachTest, ok } from '@/features/teacher/testing/teacher-fixture';
import { screen, userEvent, waitFor } from '@/ui/test-utils';

import { ConsoleExamScreen } from '../exams/console-exam-screen';
import { ConsolePeopleScreen } from '../people/console-people-screen';

const ADMIN = testUser({ _id: 'admin-1', role: 'admin' });

freshTeacherScreenEachTest();

/**
 * `changes` is spread last, so a test case can override the owner and question set here as well as
 * the fixture's own defaults.
 */
const exam = (changes: object = {}) =>
  consoleExamRecord({
    ownerName: 'Sita Sharma',
    questions: [
      {
        _id: 'q1',
        questionText: 'Half of 8?',
        options: [{ text: '2' }, { text: '4' }],
        correctOptionIndex: 1,
        difficulty: 'easy',
        subjectId: 's1',
      },
    ],
    ...changes,
  });

describe("the console's exam", () => {
  // Columns: case name, changes to the exam, the action buttons expected, and whether the notice
  // about past attempts shows. The notice goes with `attemptCount`, so the closed exam keeps it
  // while offering no action.
  test.each<[string, object, string[], boolean]>([
    ['a draft', { isPublished: false }, ['Publish'], false],
    ['a published exam nobody sat', { isPublished: true }, ['Unpublish'], false],
    [
      'a published exam with attempts',
      { isPublished: true, attemptCount: 3 },
      ['Close exam'],
      true,
    ],
    [
      'a closed exam',
      { isPublished: true, attemptCount: 3, endTime: '2026-03-02T06:00:00.000Z' },
      [],
      true,
    ],
  ])('%s offers only its own actions', async (_name, changes, actions, isHeld) => {
    installFakeService({ 'GET admin/exams/e1': ok(exam(changes)) });
    await renderScreen(<ConsoleExamScreen examId="e1" />, { user: ADMIN });

    expect(await screen.findByRole('heading', { name: 'Fractions quiz' })).toBeOnTheScreen();
    // The label joins letter, correctness and text: `correctOptionIndex` 1 is the second option,
    // hence B, with the text 4.
    expect(screen.getByLabelText('B, correct: 4')).toBeOnTheScreen();
    // Goes through all three names, so an action that should be absent is checked too: a draft
    // needs one Publish, no Unpublish and no Close exam.
    for (const name of ['Publish', 'Unpublish', 'Close exam']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(
        actions.includes(name) ? 1 : 0,
      );
    }
    expect(screen.queryByText(/^Students have already sat this exam/) !== null).toBe(isHeld);
  });

  test('publishing asks first, and a refusal shows the service’s message', async () => {
    const service = installFakeService({
      'GET admin/exams/e1': ok(exam()),
      'PATCH admin/exams/e1/publish': () => ({
        status: 409,
        body: { message: 'Students have already sat this exam, so it stays published.' },
      }),
    });
    await renderScreen(<ConsoleExamScreen examId="e1" />, { user: ADMIN });
    const user = userEvent.setup();

    await user.press(await screen.findByRole('button', { name: 'Publish' }));
    expect(screen.getByText('Publish this exam?')).toBeOnTheScreen();
    expect(
      screen.getByText('Students of Grade 9 can see it and sit it from now on.'),
    ).toBeOnTheScreen();
    // The dialog is open by now, yet nothing may have been sent before it is confirmed.
    expect(service.sent('PATCH', 'admin/exams/e1/publish')).toHaveLength(0);

    // The page's button and the dialog's confirm button share the name Publish; the last match is
    // the dialog's.
    const buttons = screen.getAllByRole('button', { name: 'Publish' });
    await user.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(service.sent('PATCH', 'admin/exams/e1/publish')).toHaveLength(1));
    expect(service.sent('PATCH', 'admin/exams/e1/publish')[0].body).toEqual({ isPublished: true });
    expect(
      await screen.findByText('Students have already sat this exam, so it stays published.'),
    ).toBeOnTheScreen();
  });
});

test("people: the admin's own account has no actions; a student can be moved", async () => {
  installFakeService({
    'GET classes': pageRoute([]),
    'GET admin/users': pageRoute([
      personRecord({
        _id: 'admin-1',
        fullName: 'Maya Shrestha',
        email: 'admin@school.test',
        role: 'admin',
      }),
      personRecord({
        _id: 's1',
        fullName: 'Asha Gurung',
        email: 'asha@school.test',
        className: 'Grade 9',
        isActive: false,
        deactivatedAt: '2026-02-01T00:00:00.000Z',
      }),
    ]),
  });
  await renderScreen(<ConsolePeopleScreen />, { user: ADMIN });

  expect(await screen.findByRole('heading', { name: 'Asha Gurung' })).toBeOnTheScreen();
  // Two people are listed, so a count of one shows that the admin's own row lacks the button.
  expect(screen.getAllByRole('button', { name: 'Reset password' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Move class' })).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Reactivate' })).toBeOnTheScreen();
  // Null covers both rows: the student is already deactivated, and the admin's own account offers
  // no actions.
  expect(screen.queryByRole('button', { name: 'Deactivate' })).toBeNull();
  expect(screen.getByText('Deactivated')).toBeOnTheScreen();
});
