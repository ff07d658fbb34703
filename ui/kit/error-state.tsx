import type { StyleProp, ViewStyle } from 'react-native';

import { getApiErrorMessage } from '@/core/api/errors';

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
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={ERROR_STATE_TITLE}
      message={getApiErrorMessage(error)}
      actionLabel={RETRY_LABEL}
      onAction={onRetry}
      style={style}
    />
  );
}
