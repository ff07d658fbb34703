/*
 * Shows one friends' set, with its code, the standing of its participants and the answers compared
 * question by question. The screen component holds the only local state, the id of the friend
 * picked for comparison, and passes it to useChallenge, so a tap on a row changes what is read and
 * the new detail flows down through ReadScreen into SetBody. SetBody shares that detail out to the
 * head card, the rows and the question cards, whose wording comes from the helpers in
 * challenge-text. The presence of questions opens the comparison and makes rows tappable.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ChallengeDetail,
  type ChallengeParticipant,
  type QuestionComparison,
  useChallenge,
} from '@/core/query/challenges';
import { examSessionHref } from '@/features/exam/exam-routes';
import { Icon } from '@/ui/kit';
import {
  AppText,
  Avatar,
  Button,
  Card,
  type IconName,
  PressableScale,
  SectionTitle,
} from '@/ui/kit';
import { type ColorRole, Spacing, useTheme } from '@/ui/theme';

import { ReadScreen } from '../components/read-screen';
import { useShareMessage } from '../components/use-share-message';
import {
  type AnswerKind,
  attemptButtonLabel,
  challengeInvite,
  comparisonCard,
  participantLines,
} from './challenge-text';

/**
 * The code and the invite button depend on joinable, but the attempt button does not: a set closed
 * to new friends still offers it until the viewer has finished.
 */
function HeadCard({ set }: { set: ChallengeDetail }) {
  const router = useRouter();
  const share = useShareMessage();
  // Participants are read a page at a time, so the viewer's row may not be among those loaded.
  // Taking set.you first matters because attemptButtonLabel answers "Start your attempt" when it
  // finds no viewer, which would be wrong for someone who has finished.
  const attemptLabel = attemptButtonLabel(set.you ? [set.you] : set.participants);
  return (
    <Card style={styles.card}>
      <AppText variant="h2" role="heading">
        {set.title}
      </AppText>
      <AppText variant="small" tone="textSecondary">
        {`${set.totalQuestions} questions · ${set.durationMinutes} min`}
      </AppText>
      {set.joinable ? (
        <>
          <AppText variant="caption" tone="textSecondary" align="center">
            Friends join with this code
          </AppText>
          <AppText variant="display" align="center" selectable aria-label="Join code">
            {set.code}
          </AppText>
          <Button
            label="Invite friends"
            variant="outline"
            icon="share-social-outline"
            onPress={() =>
              void share(challengeInvite(set.code), 'Invitation copied to the clipboard')
            }
          />
        </>
      ) : (
        <AppText variant="small" tone="textSecondary">
          Closed to new friends.
        </AppText>
      )}
      {attemptLabel ? (
        <Button
          label={attemptLabel}
          icon="play"
          onPress={() => router.push(examSessionHref(set.examId))}
        />
      ) : null}
    </Card>
  );
}

/**
 * Returns a fragment, so the rank, avatar, names and score become direct children of the row
 * around them; that row has to supply the horizontal layout, as styles.participant does. The score
 * column is left out when participantLines gives no score, which is the case until the participant
 * has finished.
 */
function ParticipantLine({ participant }: { participant: ChallengeParticipant }) {
  const lines = participantLines(participant);
  return (
    <>
      <AppText variant="bodyStrong" style={styles.rank}>
        {lines.rank}
      </AppText>
      <Avatar name={participant.name} uri={participant.avatar} size={36} />
      <View style={styles.grow}>
        <AppText variant="bodyMedium" numberOfLines={1}>
          {lines.name}
        </AppText>
        <AppText variant="caption" tone="textSecondary">
          {lines.detail}
        </AppText>
      </View>
      {lines.score ? (
        <View style={styles.score}>
          <AppText variant="bodyStrong">{lines.score.percent}</AppText>
          <AppText variant="caption" tone="textSecondary">
            {lines.score.time}
          </AppText>
        </View>
      ) : null}
    </>
  );
}

/**
 * The userId is the friend named by the loaded detail, not the id last tapped. It is undefined
 * when the detail compares with nobody, and then no row is checked.
 */
type Comparing = { userId?: string; canCompare: boolean; onCompare: (userId: string) => void };

/** A finished friend's row picks them for the comparison, once the viewer may compare. */
function ParticipantRow({
  participant,
  comparing,
}: {
  participant: ChallengeParticipant;
  comparing: Comparing;
}) {
  const { colors } = useTheme();
  const name = participantLines(participant).name;
  // Three cases stay plain text: the viewer may not compare yet, the row is the viewer's own, or
  // the friend has not finished. With comparing allowed, a friend who is "finished" becomes a
  // radio, while one "in_progress" does not.
  if (!comparing.canCompare || participant.isYou || participant.status !== 'finished') {
    return (
      <View style={styles.participant} aria-label={name}>
        <ParticipantLine participant={participant} />
      </View>
    );
  }
  // The highlight follows the comparison that was loaded, so the checked row and the answers shown
  // further down name the same friend.
  const isCompared = comparing.userId === participant.userId;
  return (
    <PressableScale
      role="radio"
      aria-checked={isCompared}
      aria-label={`Compare answers with ${participant.name}`}
      onPress={() => comparing.onCompare(participant.userId)}
      style={[styles.participant, isCompared && { backgroundColor: colors.primarySoft }]}
    >
      <ParticipantLine participant={participant} />
    </PressableScale>
  );
}

/**
 * The Record type makes the compiler ask for an entry here whenever AnswerKind gains a member.
 * Tones are theme roles, turned into colours at render time so that they follow the current theme.
 */
const ANSWER_ICONS: Record<AnswerKind, { icon: IconName; tone: ColorRole }> = {
  skipped: { icon: 'remove', tone: 'textSecondary' },
  correct: { icon: 'checkmark', tone: 'success' },
  wrong: { icon: 'close', tone: 'error' },
};

function ComparisonCard({
  question,
  number,
  participants,
}: {
  question: QuestionComparison;
  number: number;
  participants: readonly ChallengeParticipant[];
}) {
  const { colors } = useTheme();
  const card = comparisonCard(question, number, participants);
  return (
    <Card style={styles.card}>
      <AppText variant="bodyStrong">{card.heading}</AppText>
      <AppText variant="small" tone="success">
        {card.rightAnswer}
      </AppText>
      {card.answers.map((answer, index) => {
        // An answer line carries no user id, so its position serves as the key; the lines are
        // rendered in the order comparisonCard returns them.
        const { icon, tone } = ANSWER_ICONS[answer.kind];
        return (
          <View key={index} style={styles.answer}>
            <Icon name={icon} size={16} color={colors[tone]} aria-label={answer.kind} />
            <AppText variant="small" style={styles.grow}>
              {answer.text}
            </AppText>
            <AppText variant="caption" tone="textSecondary">
              {answer.time}
            </AppText>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Paging state for the "Show more friends" button, whose onMore is the same callback that reaching
 * the end of the list triggers.
 */
type MoreParticipants = { hasMore: boolean; isLoading: boolean; onMore: () => void };

function SetBody({
  set,
  onCompare,
  more,
}: {
  set: ChallengeDetail;
  onCompare: (userId: string) => void;
  more: MoreParticipants;
}) {
  // the names of the two compared, whichever page they are on
  const named = [...set.participants, ...(set.you ? [set.you] : [])];
  // Someone listed twice does no harm, as comparisonCard keys people by userId. Without this
  // entry, a friend on a page not loaded yet would be labelled "Student" in the answers. The push
  // changes only the new array built above, not the query's data.
  if (set.comparedWith) named.push(set.comparedWith);
  // Comparing hinges on the questions being present, not on the viewer's status, and an empty list
  // counts as present too.
  const comparing: Comparing = {
    userId: set.comparedWith?.userId,
    canCompare: Boolean(set.questions),
    onCompare,
  };
  // The radiogroup role is set only when rows can be radios, so that the group is not announced
  // around plain text.
  return (
    <View style={styles.body}>
      <HeadCard set={set} />
      <SectionTitle title="Results" />
      <Card style={styles.card}>
        <View role={comparing.canCompare ? 'radiogroup' : undefined} style={styles.card}>
          {set.participants.map((participant) => (
            <ParticipantRow
              key={participant.userId}
              participant={participant}
              comparing={comparing}
            />
          ))}
        </View>
        {more.hasMore ? (
          <Button
            label="Show more friends"
            variant="outline"
            loading={more.isLoading}
            onPress={more.onMore}
          />
        ) : null}
      </Card>
      {set.questions ? (
        <>
          <SectionTitle title="Answers compared" />
          {set.comparedWith ? (
            <AppText variant="small" tone="textSecondary">
              {`Your answers beside ${set.comparedWith.name}'s. Tap a friend who has finished to compare with them.`}
            </AppText>
          ) : null}
          {set.questions.map((question, index) => (
            <ComparisonCard
              key={question.questionId}
              question={question}
              number={index + 1}
              participants={named}
            />
          ))}
        </>
      ) : (
        <Card>
          <AppText variant="small" tone="textSecondary">
            Finish your attempt to see everyone&apos;s answers, question by question.
          </AppText>
        </Card>
      )}
    </View>
  );
}

/** One friends' set: its code, everyone's standing and, once finished, the answers compared. */
export function ChallengeDetailScreen({ id }: { id: string }) {
  // Undefined until a friend is tapped; up to then the detail's own comparedWith says whose
  // answers are shown.
  const [compare, setCompare] = useState<string>();
  const set = useChallenge(id, compare);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = set;
  // Both the button and the end of the scroll call this, possibly close together. The guard drops
  // a call when no page is left or while one is being fetched.
  const readMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  return (
    <ReadScreen title="Friends' set" read={set} onEndReached={readMore}>
      {(detail) => (
        <SetBody
          set={detail}
          onCompare={setCompare}
          more={{ hasMore: hasNextPage, isLoading: isFetchingNextPage, onMore: readMore }}
        />
      )}
    </ReadScreen>
  );
}

/**
 * The minimum rank width keeps names aligned whether a rank or a dash stands before them, and grow
 * takes the spare width, pushing scores and times to the right edge.
 */
const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
  card: { gap: Spacing.sm },
  participant: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  rank: { minWidth: 24, textAlign: 'center' },
  grow: { flex: 1 },
  score: { alignItems: 'flex-end' },
  answer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
