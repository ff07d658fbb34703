/*
 * Lists the notices the school has written and lets an admin expire or delete one after
 * confirming. A card does not run a mutation itself: it raises an Ask holding the action and the
 * notice, and that single piece of screen state opens the modal, words it and tells confirm what
 * to run. Clearing the Ask closes the modal, whether by cancelling, success or failure.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useDeleteNotice,
  useExpireNotice,
  useWrittenNotices,
  type WrittenNotice,
} from '@/core/query/admin';
import { getApiErrorMessage } from '@/core/query/failures';
import { NOTICE_TYPE_LABELS, previewText } from '@/features/student/notices/notice-rules';
import { formatDate, plural } from '@/ui/format';
import { AppText, Badge, Button, Card, ConfirmModal, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ConsoleList } from '../components/console-list';
import { ConsolePage } from '../components/console-page';
import { CONSOLE_NEW_NOTICE_ROUTE } from '../console-sections';

/**
 * Carries the whole notice rather than its id, because the modal quotes the title as well.
 */
type Ask = { kind: 'expire' | 'delete'; notice: WrittenNotice };

/**
 * The names are optional, so a class or personal notice without one falls back to generic wording.
 * Every other type, urgent included, counts as addressed to everyone.
 */
function audienceOf(notice: WrittenNotice): string {
  if (notice.type === 'class_specific') return notice.className ?? 'One class';
  if (notice.type === 'personal') return notice.recipientName ?? 'One student';
  return 'Everyone';
}

function isExpired(notice: WrittenNotice, now: number = Date.now()): boolean {
  // A notice without an expiry does not expire, and the expiry moment itself already counts as
  // expired. A date that does not parse gives NaN, which compares false and leaves the notice
  // unexpired.
  return notice.expiresAt !== undefined && Date.parse(notice.expiresAt) <= now;
}

function NoticeCard({ notice, onAsk }: { notice: WrittenNotice; onAsk: (ask: Ask) => void }) {
  // Worked out once so that the date wording, the badge and the missing "Expire now" button agree
  // within a render. Deleting stays possible after expiry.
  const expired = isExpired(notice);
  // The creation date stands in when there is no publication date. A notice without an expiry puts
  // null in third place, which the filter drops before the parts are joined.
  const facts = [
    audienceOf(notice),
    `Published ${formatDate(notice.publishedAt ?? notice.createdAt)}`,
    notice.expiresAt ? `${expired ? 'Expired' : 'Expires'} ${formatDate(notice.expiresAt)}` : null,
  ].filter(Boolean);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <AppText variant="bodyStrong" role="heading" aria-level={2} style={styles.title}>
          {notice.title}
        </AppText>
        <Badge
          label={NOTICE_TYPE_LABELS[notice.type]}
          tone={notice.type === 'urgent' ? 'error' : 'primary'}
        />
        {expired ? <Badge label="Expired" tone="neutral" /> : null}
      </View>
      <AppText variant="small" tone="textSecondary" numberOfLines={2}>
        {previewText(notice.body)}
      </AppText>
      <AppText variant="caption" tone="textSecondary">
        {facts.join(' · ')}
      </AppText>
      <View style={styles.bottom}>
        <AppText variant="bodyMedium">{`${plural(notice.readCount, 'reader')} so far`}</AppText>
        <View style={styles.buttons}>
          {expired ? null : (
            <Button
              label="Expire now"
              variant="outline"
              size="sm"
              onPress={() => onAsk({ kind: 'expire', notice })}
            />
          )}
          <Button
            label="Delete"
            variant="danger"
            size="sm"
            onPress={() => onAsk({ kind: 'delete', notice })}
          />
        </View>
      </View>
    </Card>
  );
}

/** The school's notices with their read counts; expiring and deleting ask first. */
export function ConsoleNoticesScreen() {
  const notices = useWrittenNotices();
  const expire = useExpireNotice();
  const remove = useDeleteNotice();
  // One slot for both actions, so at most one question is open at a time.
  const [ask, setAsk] = useState<Ask | null>(null);
  const toast = useToast();
  const router = useRouter();

  const confirm = () => {
    // Narrows ask for the code below; with nothing asked there is no notice to act on.
    if (!ask) return;
    // Shared by both mutations. The callbacks close over the ask that was confirmed, so the toast
    // names that action even though the state is reset straight afterwards.
    const done = {
      onSuccess: () => {
        toast.success(ask.kind === 'expire' ? 'Notice expired' : 'Notice deleted');
        setAsk(null);
      },
      onError: (failure: unknown) => {
        toast.error(getApiErrorMessage(failure));
        // Closing on failure as well means a retry starts again from the card.
        setAsk(null);
      },
    };
    if (ask.kind === 'expire') expire.mutate(ask.notice._id, done);
    else remove.mutate(ask.notice._id, done);
  };

  // While ask is null the modal's texts fall to the delete wording, which is harmless because the
  // modal is hidden then. Either mutation in progress puts its button into the loading state.
  return (
    <ConsolePage
      title="Notices"
      subtitle="What the school tells its students."
      right={
        <Button
          label="New notice"
          icon="add"
          size="sm"
          onPress={() => router.push(CONSOLE_NEW_NOTICE_ROUTE)}
        />
      }
    >
      <ConsoleList
        read={notices}
        empty={{
          icon: 'megaphone-outline',
          title: 'No notices yet',
          message: 'Notices you write are listed here with how many have read them.',
        }}
      >
        {(items) =>
          items.map((notice) => <NoticeCard key={notice._id} notice={notice} onAsk={setAsk} />)
        }
      </ConsoleList>
      <ConfirmModal
        visible={ask !== null}
        title={ask?.kind === 'expire' ? 'Expire this notice now?' : 'Delete this notice?'}
        message={
          ask?.kind === 'expire'
            ? `"${ask.notice.title}" leaves students' lists now; it stays here with its read count.`
            : `"${ask?.notice.title ?? ''}" is removed for everyone, with its read count.`
        }
        confirmLabel={ask?.kind === 'expire' ? 'Expire now' : 'Delete'}
        destructive
        loading={expire.isPending || remove.isPending}
        onConfirm={confirm}
        onCancel={() => setAsk(null)}
      />
    </ConsolePage>
  );
}

/**
 * The title grows to fill its row but keeps at least 160, so the badges wrap under it on narrow
 * cards.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  title: { flex: 1, minWidth: 160 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    flexWrap: 'wrap',
  },
  buttons: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
});
