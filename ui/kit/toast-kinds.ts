/*
 * Maps each toast type to the card's colour and icon and the provider's haptic.
 */
import type { HapticKind } from '@/platform/haptics';
import type { ColorRole } from '@/ui/theme';

import type { IconName } from './icon-name';
import type { ToastType } from './toast-queue';

type ToastKind = { color: ColorRole; icon: IconName; haptic: HapticKind | null };

/**
 * The Record type makes a missing toast type a compile error; a null haptic plays nothing.
 */
export const TOAST_KINDS: Record<ToastType, ToastKind> = {
  success: { color: 'success', icon: 'checkmark-circle', haptic: 'success' },
  error: { color: 'error', icon: 'alert-circle', haptic: 'error' },
  info: { color: 'primary', icon: 'information-circle', haptic: null },
  warning: { color: 'warning', icon: 'warning', haptic: null },
};
