/*
 * Checks that each haptics operation starts the right platform call and that no failure of that
 * call reaches the caller. One table of cases drives three tests: success, a rejected promise and
 * an immediate throw. The last test replaces the global navigator to cover the rule about a page's
 * first tap.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from './haptics';

// The real module is spread in to keep its enums, which the expected arguments below are built
// from.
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

// A reset also drops the implementations, so a rejection set in one test cannot leak into the
// next.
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
    // This throws before any promise exists, so a catch on the promise alone would miss it.
    start.mockImplementation(() => {
      throw new Error('module missing');
    });
    expect(() => haptics[kind]()).not.toThrow();
  });

  it('starts nothing in a page nobody has tapped yet, and feedback once someone has', () => {
    // The navigator holds this very object, so changing the flag later is seen by the next call
    // without redefining anything.
    const activation = { hasBeenActive: false };
    // The whole descriptor is kept so that the property can be put back as it was, or deleted if
    // there was none.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, userActivation: activation },
      configurable: true,
    });
    try {
      platform.notification.mockResolvedValue(undefined);
      haptics.success();
      expect(platform.notification).not.toHaveBeenCalled();

      activation.hasBeenActive = true;
      haptics.success();
      expect(platform.notification).toHaveBeenCalledTimes(1);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
