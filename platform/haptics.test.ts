import * as Haptics from 'expo-haptics';

import { haptics } from './haptics';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

const platform = {
  selection: jest.mocked(Haptics.selectionAsync),
  impact: jest.mocked(Haptics.impactAsync),
  notification: jest.mocked(Haptics.notificationAsync),
};

const CASES = [
  ['select', platform.selection, []],
  ['tap', platform.impact, [Haptics.ImpactFeedbackStyle.Light]],
  ['success', platform.notification, [Haptics.NotificationFeedbackType.Success]],
  ['warning', platform.notification, [Haptics.NotificationFeedbackType.Warning]],
  ['error', platform.notification, [Haptics.NotificationFeedbackType.Error]],
] as const;

beforeEach(() => jest.resetAllMocks());

describe('haptics', () => {
  it.each(CASES)('%s starts its platform feedback', (kind, start, args) => {
    start.mockResolvedValue(undefined);
    haptics[kind]();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(...args);
  });

  it.each(CASES)('%s swallows a rejected feedback', async (kind, start) => {
    start.mockRejectedValue(new Error('no haptic engine'));
    expect(haptics[kind]()).toBeUndefined();
    // Let the rejection settle: an unhandled one would fail the run.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it.each(CASES)('%s swallows a platform that throws at once', (kind, start) => {
    start.mockImplementation(() => {
      throw new Error('module missing');
    });
    expect(() => haptics[kind]()).not.toThrow();
  });
});
