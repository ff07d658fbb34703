import { Share } from 'react-native';

import type { ShareText } from './share-text.types';

export type { ShareOutcome } from './share-text.types';

/** The platform's share sheet with a plain message; a cancelled or failed sheet is no failure. */
export const shareText: ShareText = async (message) => {
  try {
    const outcome = await Share.share({ message });
    return outcome.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'dismissed';
  }
};
