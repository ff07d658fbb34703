/*
 * Pins the wording of the gold screen without rendering it. The history cases run movements
 * through the label, sign and colour choices, including odd input from the service. The other
 * tests compare whole sentences, so a changed word, amount or link shows up as a failure.
 */
import { GOLD_RULES } from '@/core/query/testing/gold-fixture';

import { historyLine, inviteMessage, MINUS_SIGN, waysToEarn } from './gold-text';

describe('historyLine', () => {
  // Each row gives a case name, a movement, then the label, amount and tone expected. Zero counts
  // as not a gain, so it takes the minus sign and the error tone. The last row uses a name that
  // plain objects inherit: a bare lookup would return a function where the label should be empty.
  test.each([
    ['a daily visit', { reason: 'daily_checkin', delta: 5 }, 'Daily visit', '+5', 'success'],
    [
      'a set shared',
      { reason: 'challenge_created', delta: -20 },
      'Shared a practice set',
      '−20',
      'error',
    ],
    [
      'nothing moved',
      { reason: 'friend_joined', delta: 0 },
      'A friend joined your set',
      '−0',
      'error',
    ],
    [
      'an admin change with a note',
      { reason: 'admin_adjustment', delta: 15, note: 'Quiz prize' },
      'Quiz prize',
      '+15',
      'success',
    ],
    [
      'an admin change without a note',
      { reason: 'admin_adjustment', delta: -3 },
      'Changed by an admin',
      '−3',
      'error',
    ],
    [
      'an admin change with a blank note',
      { reason: 'admin_adjustment', delta: 2, note: '  ' },
      'Changed by an admin',
      '+2',
      'success',
    ],
    [
      'a note on another kind is not shown',
      { reason: 'streak_bonus', delta: 20, note: 'x' },
      'Streak bonus',
      '+20',
      'success',
    ],
    ['a kind this app does not know', { reason: 'lottery', delta: 1 }, '', '+1', 'success'],
    ['a name the label table inherits', { reason: 'constructor', delta: 1 }, '', '+1', 'success'],
  ])('%s', (_case, movement, label, amount, tone) => {
    expect(historyLine(movement)).toEqual({ label, amount, tone });
  });

  // The two characters look alike in an editor, so the constant is also checked by its code point.
  it('writes a loss with the minus sign, not the hyphen', () => {
    expect(historyLine({ reason: 'challenge_created', delta: -20 }).amount).toBe(`${MINUS_SIGN}20`);
    expect(MINUS_SIGN).toBe('\u2212');
  });
});

// The site address is passed in, which lets the test use one of its own.
it('invites a friend with the welcome gold, the code and the registration link', () => {
  expect(inviteMessage({ inviteCode: 'ASHA42', rules: GOLD_RULES }, 'https://tovani.test')).toBe(
    'Practise with me on Tovani and start with 25 gold. Sign up with my invite code ASHA42: https://tovani.test/register?invite=ASHA42',
  );
});

// Comparing the whole array fixes the order of the lines as well as their text.
it('states the earning rules with the amounts the service sends', () => {
  expect(waysToEarn(GOLD_RULES)).toEqual([
    '+5 every day you come to Tovani',
    '+20 every 7 days in a row',
    '+50 per friend who signs up with your code',
    '+10 per friend who joins a set you shared',
  ]);
});
