import { render, screen } from '@/ui/test-utils';

import { WebOnlyScreen } from '../web-only-screen';

const mockSignOut = jest.fn();
jest.mock('@/core/session', () => ({
  useSession: () => ({ user: { _id: 'a1', fullName: 'Maya Shrestha' }, signOut: mockSignOut }),
}));

test("names the admin and the console's address on the school's site", async () => {
  await render(<WebOnlyScreen />);
  expect(screen.getByRole('heading', { name: 'Use the web panel' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Hi Maya, admin tools — users, exams, notices and analytics — live in the Tovani web console at http://127.0.0.1:4000/a. Sign in there from a computer.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
});
