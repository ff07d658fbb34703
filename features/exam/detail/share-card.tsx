import { StyleSheet } from 'react-native';

import type { Exam } from '@/core/query/exams';
import { AppText, Button, Card } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/** What sharing needs of the gold record: the balance and the price of a friends' set. */
export type ShareFunds = { balance: number; challengeCost: number };

type ShareCardProps = {
  exam: Pick<Exam, 'challenge'>;
  /** Absent while the gold record cannot be read: the button stays inactive. */
  funds?: ShareFunds;
  onShare?: () => void;
  isSharing?: boolean;
  onOpenChallenge: (challengeId: string) => void;
};

/** A practice exam offered to friends as a set of the same questions, or the set it already is. */
export function ShareCard({
  exam,
  funds,
  onShare,
  isSharing = false,
  onOpenChallenge,
}: ShareCardProps) {
  const { challenge } = exam;
  if (challenge) {
    return (
      <Card style={styles.card}>
        <AppText variant="h3" role="heading">
          Shared with friends
        </AppText>
        <AppText variant="small" tone="textSecondary">
          {`Code ${challenge.code}. See who joined and how you compare.`}
        </AppText>
        <Button
          label="Open comparison"
          variant="outline"
          icon="people-outline"
          onPress={() => onOpenChallenge(challenge._id)}
        />
      </Card>
    );
  }

  const balance = funds?.balance ?? 0;
  const cost = funds?.challengeCost ?? 0;
  const canShare = Boolean(funds && onShare) && balance >= cost;
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Challenge your friends
      </AppText>
      <AppText variant="small" tone="textSecondary">
        {`Get a 5-digit code so friends can sit these same questions. You have ${balance} gold.`}
      </AppText>
      <Button
        label={`Share for ${cost} gold`}
        variant="outline"
        icon="share-social-outline"
        disabled={!canShare}
        loading={isSharing}
        onPress={onShare}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
});
