/*
 * Chooses what a console list shows by testing its read in a fixed order, so that `children` is
 * called only with at least one item.
 */
import type { ReactNode } from 'react';

import { EmptyState, ErrorState, type IconName, SkeletonList } from '@/ui/kit';

type ListRead<T> = {
  data: readonly T[] | undefined;
  isPending: boolean;
  error: unknown;
  refetch: () => unknown;
};

/** A console list's states: loading, failure with a retry, empty, or its rows. */
export function ConsoleList<T>({
  read,
  empty,
  children,
}: {
  read: ListRead<T>;
  empty: { icon: IconName; title: string; message: string };
  children: (items: readonly T[]) => ReactNode;
}) {
  if (read.isPending) return <SkeletonList count={3} />;
  // A failed refetch that still holds earlier data falls through, keeping the rows on screen.
  if (read.error && !read.data)
    return <ErrorState error={read.error} onRetry={() => read.refetch()} />;
  const items = read.data ?? [];
  if (items.length === 0) return <EmptyState {...empty} />;
  return <>{children(items)}</>;
}
