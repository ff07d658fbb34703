/*
 * Renders the gold screen at its route against a fake service and checks what a student sees and
 * can press. The first test follows a successful read through the wallet, invite text, earning
 * rules and history, then shares the invite and moves to the friends' sets. The second makes the
 * wallet read fail and expects the service's message with a retry button. Both pass the query
 * client from the shared progress setup to the renderer.
 */
import { Share } from 'react-native';

import { installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { SITE_URL } from '@/core/config';
import type { GoldMovement } from '@/core/query/gold';
import { goldRecord } from '@/core/query/testing/gold-fixture';
import { setUpProgressTests } from '@/features/common/testing/fresh-progress-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { PlaceholderScreen } from '@/features/shell/placeholder-screen';
import { screen, userEvent } from '@/ui/test-utils';

import { GoldScreen } from './gold-screen';

const progress = setUpProgressTests();
// Puts the real share function back after each test, so the spy set in one does not carry into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets just the three tile figures. The invite code and the gold amounts expected below come from
 * the fixture's defaults.
 */
const RECORD = goldRecord({ balance: 140, streak: 4, invitedCount: 2 });

/**
 * One loss without a note and one gain with a note, so both signs and both sources of a label are
 * covered.
 */
const HISTORY: GoldMovement[] = [
  { _id: 'm1', reason: 'challenge_created', delta: -30, createdAt: '2025-03-02T08:00:00.000Z' },
  {
    _id: 'm2',
    reason: 'admin_adjustment',
    delta: 15,
    note: 'Quiz prize',
    createdAt: '2025-03-01T08:00:00.000Z',
  },
];

const routes = {
  's/gold': GoldScreen,
  's/challenges': () => <PlaceholderScreen title="Friends' sets screen" />,
};

it('shows the wallet, the invite, the earning rules and the history', async () => {
  installFakeService({
    'GET gold/me': () => ({ status: 200, body: { data: RECORD } }),
    'GET gold/me/history': pageRoute(HISTORY),
  });
  // Answers as if the sheet had been used, so no native sheet is needed and the message can be
  // inspected.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const user = userEvent.setup();
  const app = await renderScreen('/s/gold', { routes, client: progress.client });

  expect(await screen.findByText('140')).toBeOnTheScreen();
  expect(screen.getByText('Day streak')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'When a friend signs up with your code, they start with 25 gold and you get 50.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('+20 every 7 days in a row')).toBeOnTheScreen();
  expect(
    screen.getByText('Spend 30 gold to share a practice set and compare with friends.'),
  ).toBeOnTheScreen();
  // The history is a read of its own and may arrive after the wallet, so this waits where the
  // lines above did not.
  expect(await screen.findByText('Shared a practice set')).toBeOnTheScreen();
  // The amount uses the true minus sign U+2212; a plain hyphen would not match.
  expect(screen.getByText('\u221230')).toBeOnTheScreen();
  // The note takes the place of the general label for an admin's change.
  expect(screen.getByText('Quiz prize')).toBeOnTheScreen();
  expect(screen.getByText('+15')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Share invite' }));
  expect(share).toHaveBeenCalledWith({
    message: `Practise with me on Tovani and start with 25 gold. Sign up with my invite code ASHA42: ${SITE_URL}/register?invite=ASHA42`,
  });

  await user.press(screen.getByRole('button', { name: "Friends' sets" }));
  expect(app.getPathname()).toBe('/s/challenges');
});

it('shows the error state with a retry when the wallet cannot be read', async () => {
  installFakeService({
    'GET gold/me': () => ({ status: 403, body: { message: 'Only students have gold' } }),
    'GET gold/me/history': pageRoute([]),
  });
  await renderScreen('/s/gold', { routes, client: progress.client });

  // The text comes from the body of the 403 answer, so this also checks that the service's own
  // message reaches the screen.
  expect(await screen.findByText('Only students have gold')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});
