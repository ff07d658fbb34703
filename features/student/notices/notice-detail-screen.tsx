/*
 * Shows a single notice, looked up by id in the list from useNotices, and reports it as read. On
 * each render NoticeDetailScreen finds the notice, hands it to useMarkReadOnce, then picks the
 * loading, found or not-found content. NoticeBody only draws what it is given. The mark goes out
 * from an effect, after the notice has been rendered.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Notice, useMarkNoticeRead, useNotices } from '@/core/query/notices';
import { formatDate } from '@/ui/format';
import {
  AppText,
  Avatar,
  Badge,
  Card,
  EmptyState,
  Icon,
  ListRow,
  Markdown,
  openAddress,
  Screen,
  Skeleton,
} from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { attachmentLabel, isUnread, NOTICE_TYPE_LABELS, noticeTime } from './notice-rules';

/** Marks the shown notice read once, when it is first found unread. */
function useMarkReadOnce(notice: Notice | undefined) {
  const { mutate } = useMarkNoticeRead();
  // Holds the id last sent, not a plain flag, so another notice shown by the same mounted screen
  // still gets its own mark. Being a ref, it can change without causing a render.
  const markedId = useRef<string | null>(null);
  // The effect depends on these two plain values, not on the notice object, so a refetch that
  // brings an equal notice in a new object does not run it again.
  const id = notice?._id;
  const unread = notice ? isUnread(notice) : false;
  useEffect(() => {
    // Without an id the list is still loading or lacks the notice, so there is nothing to mark.
    // The last check stops a repeat if the same notice turns unread again.
    if (!id || !unread || markedId.current === id) return;
    // Stored before the request starts, so a later run of the effect finds it even while the
    // request is still under way.
    markedId.current = id;
    mutate(id);
  }, [id, unread, mutate]);
}

function NoticeBody({ notice }: { notice: Notice }) {
  const { colors } = useTheme();
  const isUrgent = notice.type === 'urgent';
  // A notice may come without attachments; the empty array then hides the whole card.
  const attachments = notice.attachments ?? [];
  // A type without a label of its own is shown as "General". Attachment keys join index and
  // address, so the same address listed twice still gets two distinct keys.
  return (
    <View style={styles.body}>
      <View style={styles.badges}>
        <Badge
          label={NOTICE_TYPE_LABELS[notice.type] ?? NOTICE_TYPE_LABELS.general}
          tone={isUrgent ? 'error' : 'primary'}
          icon={isUrgent ? 'alert-circle' : undefined}
        />
        <Badge label={formatDate(noticeTime(notice))} tone="neutral" icon="calendar-outline" />
      </View>
      <AppText variant="h1" role="heading" aria-level={2}>
        {notice.title}
      </AppText>
      {notice.createdBy ? (
        <View style={styles.author}>
          <Avatar name={notice.createdBy.fullName} uri={notice.createdBy.avatar} size={32} />
          <AppText variant="bodyMedium" tone="textSecondary">
            {notice.createdBy.fullName}
          </AppText>
        </View>
      ) : null}
      <Card>
        <Markdown text={notice.body} />
      </Card>
      {attachments.length > 0 ? (
        <Card style={styles.attachments}>
          <AppText variant="h3" role="heading">
            Attachments
          </AppText>
          {attachments.map((address, index) => (
            <ListRow
              key={`${index}-${address}`}
              icon="document-attach-outline"
              label={attachmentLabel(address)}
              onPress={() => openAddress(address)}
            />
          ))}
        </Card>
      ) : null}
      {notice.expiresAt ? (
        <View style={styles.expiry}>
          <Icon name="hourglass-outline" size={14} color={colors.textSecondary} />
          <AppText variant="caption" tone="textSecondary">
            {`Visible until ${formatDate(notice.expiresAt)}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** One notice out of the held list; it makes no request of its own. */
export function NoticeDetailScreen({ id }: { id: string }) {
  const notices = useNotices();
  // Undefined both while there is no data and when the id is not in the list; the branches below
  // tell the two apart.
  const notice = notices.data?.find((item) => item._id === id);
  // Hooks must run in the same order on every render, so this is called before any branch and
  // accepts undefined.
  useMarkReadOnce(notice);

  let content;
  // A query that has no data and is not fetching is also pending. The fetchStatus check keeps the
  // skeletons for a request that is running or paused, so an idle query does not show them for
  // good.
  if (notices.isPending && notices.fetchStatus !== 'idle') {
    content = (
      <View aria-label="Loading" style={styles.body}>
        <Skeleton height={140} radius={16} />
        <Skeleton height={140} radius={16} />
      </View>
    );
  } else if (notice) {
    content = <NoticeBody notice={notice} />;
  } else {
    content = (
      <EmptyState
        icon="document-outline"
        title="Notice not found"
        message="It may have expired or been removed."
      />
    );
  }

  return (
    <Screen back title="Notice">
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  author: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  attachments: { gap: Spacing.sm },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
