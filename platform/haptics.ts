import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without an engine, or with feedback off, must not fail a press.
function fire(start: () => Promise<void>): void {
  if (!hasUserActivation()) return;
  try {
    start().catch(() => undefined);
  } catch {
    // A platform that throws before returning a promise is ignored the same way.
  }
}

type ActivationNavigator = { userActivation?: { hasBeenActive: boolean } };

// A browser refuses vibration until the page's first tap and logs an error for every try
// (the daily check-in's toast comes before any). Elsewhere there is no such state.
function hasUserActivation(): boolean {
  const activation = (globalThis.navigator as ActivationNavigator | undefined)?.userActivation;
  return activation?.hasBeenActive ?? true;
}

/** Each operation starts one feedback and returns at once. */
export const haptics = {
  select: () => fire(() => Haptics.selectionAsync()),
  tap: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  success: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  warning: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  error: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
} as const;

export type HapticKind = keyof typeof haptics;
