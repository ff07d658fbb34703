/*
 * Collects a kind, a star rating and a message, and sends them as one piece of feedback. The three
 * values live in separate states and are joined into a draft, which the rules module checks for
 * the button and turns into the request body. The stars are drawn only for the "feedback" kind,
 * while the message field is there for every kind and takes its label and placeholder from it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getApiErrorMessage } from '@/core/query/failures';
import { type FeedbackKind, useSendFeedback } from '@/core/query/users';
import { ROOT_ROUTE } from '@/core/routes';
import {
  AppText,
  Button,
  Icon,
  PressableScale,
  roleKeys,
  Screen,
  SegmentedControl,
  TextField,
  useToast,
} from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { MIN_TAP, Spacing, useTheme } from '@/ui/theme';

import {
  asFeedbackKind,
  canSendFeedback,
  FEEDBACK_KINDS,
  FEEDBACK_MAX_LENGTH,
  feedbackBody,
  FIELD_LABEL,
  placeholderFor,
  sentMessage,
  starLabel,
} from './feedback-rules';

const STARS = [1, 2, 3, 4, 5] as const;

/** The feedback form of both roles; `type` picks the kind it opens with. */
export function FeedbackScreen({ type }: { type?: string }) {
  // The type is an optional plain string, so asFeedbackKind has to turn it into a kind. It is read
  // on the first render only; after that the segmented control alone changes the kind.
  const [kind, setKind] = useState<FeedbackKind>(() => asFeedbackKind(type));
  // Zero means that no star has been pressed: all five are outlined and the first one takes the
  // tab stop.
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  const send = useSendFeedback();
  const toast = useToast();
  const goBackOr = useGoBackOr();
  // Rebuilt on each render, so the button's check and the submitted body read the same values.
  // Changing the kind resets neither the rating nor the message.
  const draft = { kind, rating, message };

  const submit = () => {
    send.mutate(feedbackBody(draft), {
      onSuccess: () => {
        toast.success(sentMessage(kind));
        goBackOr(ROOT_ROUTE);
      },
      // The screen stays open with its state untouched, so the message need not be typed again.
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  return (
    <Screen
      title="Talk to us"
      back
      contentStyle={styles.content}
      footer={
        <Button
          label="Send"
          icon="send-outline"
          onPress={submit}
          disabled={!canSendFeedback(draft)}
          loading={send.isPending}
        />
      }
    >
      <SegmentedControl options={FEEDBACK_KINDS} value={kind} onChange={setKind} />
      {kind === 'feedback' ? (
        <View style={styles.rating}>
          <AppText variant="h3" align="center">
            How’s Tovani so far?
          </AppText>
          <StarRow rating={rating} onRate={setRating} />
        </View>
      ) : null}
      <View style={styles.field}>
        <TextField
          label={FIELD_LABEL[kind]}
          placeholder={placeholderFor(kind)}
          value={message}
          onChangeText={setMessage}
          multiline
          maxLength={FEEDBACK_MAX_LENGTH}
        />
        <AppText variant="caption" tone="textSecondary" align="right">
          {`${message.length}/${FEEDBACK_MAX_LENGTH}`}
        </AppText>
      </View>
    </Screen>
  );
}

/**
 * Stars are filled up to the rating, but only the star equal to it is checked. A rating of 3 fills
 * stars 1 to 3, checks star 3 and gives it the tab stop, and leaves 4 and 5 outlined.
 */
function StarRow({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  const { colors } = useTheme();
  return (
    // A radio group: one stop, the arrow keys move the rating, each star says if it is the one.
    <View role="radiogroup" aria-label="Rating" style={styles.stars} {...roleKeys.group('radio')}>
      {STARS.map((star) => (
        <PressableScale
          key={star}
          haptic
          role="radio"
          aria-checked={star === rating}
          tabIndex={star === rating || (rating === 0 && star === 1) ? 0 : -1}
          aria-label={starLabel(star)}
          onPress={() => onRate(star)}
          style={styles.star}
        >
          <Icon
            name={star <= rating ? 'star' : 'star-outline'}
            size={32}
            color={star <= rating ? colors.warning : colors.textSecondary}
          />
        </PressableScale>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  rating: { gap: Spacing.sm },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
  star: { minWidth: MIN_TAP, minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  field: { gap: Spacing.xs },
});
