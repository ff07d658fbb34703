/*
 * Renders the web-only screen for a signed-in admin and checks its heading, message and sign-out
 * button.
 */
import { testUser } from '@/core/api/testing/user-fixture';
import { renderScreen } from '@/features/common/testing/render-screen';
import { screen } from '@/ui/test-utils';

import { WebOnlyScreen } from '../web-only-screen';

test("names the admin and the console's address on the school's site", async () => {
  await renderScreen(<WebOnlyScreen />, {
    user: testUser({ _id: 'a1', fullName: 'Maya Shrestha', role: 'admin' }),
  });
  // A string given to getByText must match the whole text, so rewording the message or changing
  // the configured address fails this test.
  expect(screen.getByRole('heading', { name: 'Use the web panel' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Hi Maya, admin tools — users, exams, notices and analytics — live in the Tovani web console at http://127.0.0.1:4000/a. Sign in there from a computer.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
});
