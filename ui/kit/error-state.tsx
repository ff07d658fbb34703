/*
 * Turns a failed read into an `EmptyState` with a fixed title and a message derived from the
 * error.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { canRetryFailure, getApiErrorMessage } from '@/core/api/errors';

import { EmptyState } from './empty-state';

export type ErrorStateProps = {
  error: unknown;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

const ERROR_STATE_TITLE = "Couldn't load this";
const RETRY_LABEL = 'Try again';

/** The state of a failed read, with the failure said in the user's words. */
export function ErrorState({ error, onRetry, style }: ErrorStateProps) {
  // Both action props hang on this, and `EmptyState` needs both: a retryable error without
  // `onRetry` still shows no button.
  const canRetry = canRetryFailure(error);
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={ERROR_STATE_TITLE}
      message={getApiErrorMessage(error)}
      actionLabel={canRetry ? RETRY_LABEL : undefined}
      onAction={canRetry ? onRetry : undefined}
      style={style}
    />
  );
}
