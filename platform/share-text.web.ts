import * as Clipboard from 'expo-clipboard';

import type { ShareText } from './share-text.types';

export type { ShareOutcome } from './share-text.types';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareText: ShareText = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch {
      return 'dismissed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'dismissed';
  } catch {
    return 'dismissed';
  }
};
