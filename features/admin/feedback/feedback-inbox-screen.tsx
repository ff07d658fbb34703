/*
 * Shows what users sent in, with a switch between entries still to handle and the whole inbox. The
 * inbox is read once and narrowed on the client, so changing the view asks the query for nothing
 * new. Each card owns its mutation for marking its entry handled or reopening it, which keeps the
 * loading state to that card's button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type InboxEntry, useInbox, useSetFeedbackHandled } from '@/core/query/admin';
import { getApiErrorMessage } from '@/core/query/failures';
import { formatDate } from '@/ui/format';
import { AppText, Badge, Button, Card, SegmentedControl, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ConsoleList } from '../components/console-list';
import { ConsolePage } from '../components/console-page';
import { ROLE_LABELS } from '../people/person-facts';

/**
 * Typed over the entry's own type union, so a new kind of entry fails to compile until it has a
 * label.
 */
const KIND_LABELS: Readonly<Record<InboxEntry['type'], string>> = {
  feedback: 'Feedback',
  message_to_admin: 'Message',
  bug_report: 'Bug',
};

const VIEWS = [
  { value: 'open', label: 'To handle' },
  { value: 'all', label: 'All' },
] as const;

/**
 * Derived from VIEWS, giving 'open' | 'all', so the options and the state type cannot drift apart.
 */
type InboxView = (typeof VIEWS)[number]['value'];

/**
 * Expects a whole number from 0 to 5: a rating of 4 gives four filled stars and one empty. Above 5
 * the second count turns negative and repeat throws a RangeError. The caller skips a missing or
 * zero rating.
 */
function ratingText(rating: number): string {
  return `${'★'.repeat(rating)}${'☆'.repeat(5 - rating)}`;
}

function EntryCard({ entry }: { entry: InboxEntry }) {
  const handle = useSetFeedbackHandled();
  const toast = useToast();
  // Sends the opposite of the state now shown. The card keeps no copy of its own, so its badge and
  // button change only when a new entry arrives as a prop. Success has no toast; failure does.
  const toggle = () =>
    handle.mutate(
      { feedbackId: entry._id, isHandled: !entry.isHandled },
      { onError: (failure) => toast.error(getApiErrorMessage(failure)) },
    );
  const sender = [entry.sender.fullName, entry.sender.email, ROLE_LABELS[entry.sender.role]];
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Badge
          label={KIND_LABELS[entry.type]}
          tone={entry.type === 'bug_report' ? 'error' : 'primary'}
        />
        {entry.rating ? (
          <AppText tone="gold" aria-label={`${entry.rating} of 5 stars`}>
            {ratingText(entry.rating)}
          </AppText>
        ) : null}
        {entry.isHandled ? <Badge label="Handled" tone="success" icon="checkmark" /> : null}
        <AppText variant="caption" tone="textSecondary" style={styles.date}>
          {formatDate(entry.createdAt)}
        </AppText>
      </View>
      <AppText selectable>{entry.message}</AppText>
      <AppText variant="small" tone="textSecondary" selectable>
        {sender.join(' · ')}
      </AppText>
      <Button
        label={entry.isHandled ? 'Reopen' : 'Mark as handled'}
        variant={entry.isHandled ? 'ghost' : 'outline'}
        size="sm"
        onPress={toggle}
        loading={handle.isPending}
        style={styles.action}
      />
    </Card>
  );
}

/** What users sent the admin team, newest first. */
export function FeedbackInboxScreen() {
  const inbox = useInbox();
  const [view, setView] = useState<InboxView>('open');
  // Stays undefined while there is no data, so the list can tell "not loaded" from "loaded but
  // empty". Filtering keeps the order in which the inbox arrived.
  const shown = inbox.data?.filter((entry) => view === 'all' || !entry.isHandled);
  // The list receives the query result with its data swapped for the filtered entries; the loading
  // and error fields pass through unchanged.
  return (
    <ConsolePage title="Feedback" subtitle="Feedback, messages and bug reports, newest first.">
      <SegmentedControl options={VIEWS} value={view} onChange={setView} />
      <ConsoleList
        read={{ ...inbox, data: shown }}
        empty={{
          icon: 'chatbox-ellipses-outline',
          title: view === 'open' ? 'All handled' : 'Nothing yet',
          message:
            view === 'open'
              ? 'Feedback that needs you shows here.'
              : 'What students and teachers send shows here.',
        }}
      >
        {(items) => items.map((entry) => <EntryCard key={entry._id} entry={entry} />)}
      </ConsoleList>
    </ConsolePage>
  );
}

/**
 * The automatic left margin pushes the date to the far end of its row, and flex-start keeps the
 * button from stretching across the card.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  date: { marginLeft: 'auto' },
  action: { alignSelf: 'flex-start' },
});
