import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ErrorState, Screen, Skeleton, usePullRefresh } from '@/ui/kit';

/** What the screen needs of one read of the service. */
type ScreenRead<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isPending: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  refetch: () => Promise<unknown>;
};

type ReadScreenProps<T> = {
  title: string;
  read: ScreenRead<T>;
  children: (data: T) => ReactNode;
  /** Called as the scroll comes near the end, to read the next page. */
  onEndReached?: () => void;
};

/**
 * A screen with a way back over one read: a placeholder while it loads, its failure with a
 * retry, else the body made from its data; pulling down reads it again.
 */
export function ReadScreen<T>({ title, read, children, onEndReached }: ReadScreenProps<T>) {
  const pull = usePullRefresh(read.refetch);

  let content;
  if (read.isPending && read.fetchStatus !== 'idle') {
    content = (
      <View aria-label="Loading">
        <Skeleton height={200} radius={16} />
      </View>
    );
  } else if (read.isError || !read.data) {
    content = <ErrorState error={read.error} onRetry={() => void read.refetch()} />;
  } else {
    content = children(read.data);
  }

  return (
    <Screen
      back
      title={title}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      onEndReached={onEndReached}
    >
      {content}
    </Screen>
  );
}
