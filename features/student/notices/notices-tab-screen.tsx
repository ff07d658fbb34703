/*
 * Shows the notices on swipeable pages, with unread counts in the tab titles. NoticesTabScreen
 * holds the chosen page and works out the titles from the full list, while each NoticesPage
 * filters and orders its own share. Both read the list through useNotices, so titles and rows
 * follow the same data. Marking a notice read in that data therefore changes its row and the
 * counts together.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Notice, useNotices } from '@/core/query/notices';
import {
  EmptyState,
  ErrorState,
  Screen,
  SkeletonList,
  TabPage,
  type TopTab,
  TopTabs,
  usePullRefresh,
} from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { NoticeRow } from '../components/notice-row';
import {
  NOTICE_PAGES,
  type NoticePageKey,
  noticesOfPage,
  orderForPage,
  pageTitle,
} from './notice-rules';

function NoticesPage({ page }: { page: NoticePageKey }) {
  const notices = useNotices();
  const pull = usePullRefresh(notices.refetch);
  // Filters first, then moves urgent unread notices to the top. The memo spares this work on
  // renders where neither the data nor the page changed, such as when the refresh indicator turns
  // on.
  const shown = useMemo(
    () => orderForPage(noticesOfPage(notices.data ?? [], page)),
    [notices.data, page],
  );

  let content;
  // The order of these checks matters: shown is also empty while loading and after a failed first
  // load, and neither may read as "all caught up".
  if (notices.isPending) {
    content = <SkeletonList />;
  } else if (notices.isError) {
    content = <ErrorState error={notices.error} onRetry={() => void notices.refetch()} />;
  } else if (shown.length === 0) {
    content = (
      <EmptyState
        icon="notifications-outline"
        title="You're all caught up"
        message="New notices from your school will appear here."
      />
    );
  } else {
    content = (
      <View style={styles.list}>
        {shown.map((notice) => (
          <NoticeRow key={notice._id} notice={notice} />
        ))}
      </View>
    );
  }

  return (
    <TabPage tabBarClearance refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
      {content}
    </TabPage>
  );
}

function titledPages(notices: readonly Notice[]): TopTab[] {
  // The key comes back through onChange and renderScene as the page to show, which is why it can
  // be cast to NoticePageKey there.
  return NOTICE_PAGES.map(({ key, title }) => ({
    key,
    title: pageTitle(title, noticesOfPage(notices, key)),
  }));
}

/** The school's notices on three swipeable pages, each title with its unread count. */
export function NoticesTabScreen() {
  const { data } = useNotices();
  const [page, setPage] = useState<NoticePageKey>('all');
  // Until the data arrives the titles are built from an empty list, so they appear without counts.
  const tabs = useMemo(() => titledPages(data ?? []), [data]);

  return (
    <Screen title="Notices" subtitle="Announcements from your school." scroll={false}>
      <TopTabs
        tabs={tabs}
        value={page}
        onChange={(key) => setPage(key as NoticePageKey)}
        renderScene={(key) => <NoticesPage page={key as NoticePageKey} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
});
