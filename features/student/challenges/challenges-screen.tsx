/*
 * Lets a student join a friend's set by its five-digit code and lists the sets they take part in.
 * The join card keeps the typed code and the last error to itself, and a successful join leads
 * straight to the set's page. The list reads its own data and moves through loading, error, empty
 * and filled states, while the screen around both supplies pull-to-refresh. Cleaning the code and
 * wording the summaries are left to challenge-text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ChallengeSummary,
  useChallengeMutations,
  useChallenges,
} from '@/core/query/challenges';
import { getApiErrorMessage } from '@/core/query/failures';
import { challengeHref } from '@/features/exam/exam-routes';
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Screen,
  SectionTitle,
  Skeleton,
  TextField,
  usePullRefresh,
} from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { codeEntry, isFullCode, progressLine, statusLine } from './challenge-text';

function JoinCard() {
  const router = useRouter();
  const { join } = useChallengeMutations();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The old message goes first, so it does not linger under the field during a new try. The code
  // is cleared only on success, before the push, so the field is empty when the student comes
  // back; on failure it stays for correction.
  const submit = () => {
    setError(null);
    join.mutate(code, {
      onSuccess: ({ id }) => {
        setCode('');
        router.push(challengeHref(id));
      },
      onError: (failure) => setError(getApiErrorMessage(failure)),
    });
  };

  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Join with a code
      </AppText>
      <TextField
        value={code}
        onChangeText={(text) => setCode(codeEntry(text))}
        placeholder="5-digit code"
        aria-label="5-digit code"
        keyboardType="number-pad"
        inputMode="numeric"
        error={error}
        onSubmitEditing={() => {
          // The keyboard's submit key does not go through the Join button, so its conditions are
          // repeated here. Without them a short code, or a second request during a running join,
          // could be sent.
          if (isFullCode(code) && !join.isPending) submit();
        }}
      />
      <Button
        label="Join"
        icon="enter-outline"
        disabled={!isFullCode(code)}
        loading={join.isPending}
        onPress={submit}
      />
    </Card>
  );
}

/**
 * The label joins title and code, which tells apart two sets with the same title for screen
 * readers.
 */
function SetCard({ set }: { set: ChallengeSummary }) {
  const router = useRouter();
  return (
    <Card
      accessibilityLabel={`${set.title}, code ${set.code}`}
      onPress={() => router.push(challengeHref(set._id))}
      style={styles.card}
    >
      <View style={styles.setTop}>
        <Badge label={set.code} tone="secondary" icon="key-outline" />
        <AppText variant="caption" tone="primary">
          {statusLine(set)}
        </AppText>
      </View>
      <AppText variant="h3" numberOfLines={2}>
        {set.title}
      </AppText>
      <AppText variant="small" tone="textSecondary">
        {progressLine(set)}
      </AppText>
    </Card>
  );
}

/**
 * The order of the checks matters: once pending and error are ruled out, data is there to be
 * measured and mapped. An empty list is a normal result and gets advice instead of an error.
 */
function YourSets() {
  const sets = useChallenges();
  if (sets.isPending) {
    return (
      <View aria-label="Loading">
        <Skeleton height={120} radius={16} />
      </View>
    );
  }
  if (sets.isError) {
    return <ErrorState error={sets.error} onRetry={() => void sets.refetch()} />;
  }
  if (sets.data.length === 0) {
    return (
      <EmptyState
        icon="people-outline"
        title="No shared sets yet"
        message="Join a friend's set with their code, or share one of your own practice sets from its page."
      />
    );
  }
  return (
    <View style={styles.list}>
      {sets.data.map((set) => (
        <SetCard key={set._id} set={set} />
      ))}
    </View>
  );
}

/** Joining a friend's set by its code, and the sets the student takes part in. */
export function ChallengesScreen() {
  // The pull gesture belongs to the whole screen, so refetch is taken here, while YourSets uses
  // the same hook for the data and its states.
  const { refetch } = useChallenges();
  const pull = usePullRefresh(refetch);
  return (
    <Screen back title="Friends' sets" refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
      <View style={styles.body}>
        <JoinCard />
        <SectionTitle title="Your sets" />
        <YourSets />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
  card: { gap: Spacing.sm },
  list: { gap: Spacing.sm },
  setTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
});
