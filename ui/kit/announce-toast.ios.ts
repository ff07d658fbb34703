import { AccessibilityInfo } from 'react-native';

/** VoiceOver ignores live regions, so a toast is announced explicitly. */
export function announceToast(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
