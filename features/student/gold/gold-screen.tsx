/*
 * Shows a student's gold wallet from one main read, with the history as a second read inside it.
 * The read screen handles loading and failure and hands the record to the body once it exists, so
 * the cards can take it as a plain prop. The cards get their sentences from the gold text
 * functions and keep no wording of rules themselves. Sharing and navigation start from the card
 * buttons.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { SITE_URL } from '@/core/config';
import { type GoldMovement, type GoldRecord, useGold, useGoldHistory } from '@/core/query/gold';
import { CHALLENGES_ROUTE } from '@/core/routes';
import { formatDate } from '@/ui/format';
import { AppText, Button, Card, SectionTitle, StatTile } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ReadScreen } from '../components/read-screen';
import { useShareMessage } from '../components/use-share-message';
import { historyLine, inviteMessage, inviteTerms, spendLine, waysToEarn } from './gold-text';

/**
 * Shows the terms and the code, and shares both as one message. The code is selectable, so it can
 * also be copied by hand. The second text passed to share is the toast for when the message was
 * copied because no share sheet was available.
 */
function InviteCard({ record }: { record: GoldRecord }) {
  const share = useShareMessage();
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Invite a friend
      </AppText>
      <AppText variant="small" tone="textSecondary">
        {inviteTerms(record.rules)}
      </AppText>
      <AppText variant="display" align="center" selectable aria-label="Your invite code">
        {record.inviteCode}
      </AppText>
      <Button
        label="Share invite"
        icon="share-social-outline"
        onPress={() =>
          void share(inviteMessage(record, SITE_URL), 'Invite copied to the clipboard')
        }
      />
    </Card>
  );
}

/**
 * Lists the earning rules with the amounts from the record, then the cost of sharing a set beside
 * the button that leads there. Each line is its own key, so two rules must not produce identical
 * text.
 */
function WaysToEarnCard({ record }: { record: GoldRecord }) {
  const router = useRouter();
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Ways to earn
      </AppText>
      {waysToEarn(record.rules).map((line) => (
        <AppText key={line} variant="body">
          {line}
        </AppText>
      ))}
      <AppText variant="small" tone="textSecondary">
        {spendLine(record.rules)}
      </AppText>
      <Button
        label="Friends' sets"
        variant="outline"
        icon="people-outline"
        onPress={() => router.push(CHALLENGES_ROUTE)}
      />
    </Card>
  );
}

/**
 * The label, signed amount and colour come from one call, so a gain or loss is judged in one
 * place. The text column takes the free width and keeps the amount at the right edge.
 */
function HistoryRow({ movement }: { movement: GoldMovement }) {
  const line = historyLine(movement);
  return (
    <View style={styles.historyRow}>
      <View style={styles.historyText}>
        <AppText variant="bodyMedium">{line.label}</AppText>
        <AppText variant="caption" tone="textSecondary">
          {formatDate(movement.createdAt)}
        </AppText>
      </View>
      <AppText variant="bodyStrong" tone={line.tone}>
        {line.amount}
      </AppText>
    </View>
  );
}

/**
 * Reads the movements itself rather than through the wallet's read, so a slow or failed history
 * does not hide the balance. Until there is at least one movement the heading stands alone,
 * without an empty card.
 */
function History() {
  const { data } = useGoldHistory();
  return (
    <View style={styles.history}>
      <SectionTitle title="History" />
      {data && data.length > 0 ? (
        <Card style={styles.card}>
          {data.map((movement) => (
            <HistoryRow key={movement._id} movement={movement} />
          ))}
        </Card>
      ) : null}
    </View>
  );
}

/** The wallet: balance and streak, the invite code, how gold is earned, its latest movements. */
export function GoldScreen() {
  // The history component mounts inside the body function, so this screen does not ask for
  // movements until the wallet has arrived.
  const gold = useGold();
  return (
    <ReadScreen title="Gold" read={gold}>
      {(record) => (
        <View style={styles.body}>
          <View style={styles.tiles}>
            <StatTile
              icon="wallet"
              tint="gold"
              valueTone="gold"
              label="Your gold"
              value={record.balance}
            />
            <StatTile icon="flame" tint="warning" label="Day streak" value={record.streak} />
            <StatTile icon="people" tint="secondary" label="Invited" value={record.invitedCount} />
          </View>
          <InviteCard record={record} />
          <WaysToEarnCard record={record} />
          <History />
        </View>
      )}
    </ReadScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
  card: { gap: Spacing.sm },
  history: { gap: Spacing.sm },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  historyText: { flex: 1, gap: 2 },
});
