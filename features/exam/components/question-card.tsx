/*
 * Lays out one question: its badges, text, image and a radio group of options. Answers take two
 * routes: presses go from a row to `onAnswer`, while on the web the group's key handler catches
 * keys first and calls `onAnswer` or `onChoose`. The card does not read the selection itself; the
 * rows and the flag badge subscribe to the store, so an answer does not redraw the card.
 */
import { memo, useId, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type ExamSessionStore, useIsFlagged } from '@/core/query/exam-session';
import type { ExamQuestion } from '@/core/query/exams';
import { AppText, Badge } from '@/ui/kit';
import { type Palette, Radius, Spacing, useThemedStyles } from '@/ui/theme';

import { difficultyTone } from '../session-rules';
import { optionGroupKeys } from './option-keys';
import { OptionRow } from './option-row';

type QuestionCardProps = {
  store: ExamSessionStore;
  question: ExamQuestion;
  /** A tap or Space on an option: a second one on the chosen option clears it. */
  onAnswer: (questionId: string, optionIndex: number) => void;
  /** The arrow keys' choice, which never clears an answer. */
  onChoose: (questionId: string, optionIndex: number) => void;
};

const OPTION_GAP = 12;

const FlaggedBadge = memo(function FlaggedBadge(props: {
  store: ExamSessionStore;
  questionId: string;
}) {
  // Subscribed here and not in the card, so toggling the flag redraws the badge alone.
  const isFlagged = useIsFlagged(props.store, props.questionId);
  return isFlagged ? <Badge label="Flagged for review" tone="warning" icon="flag" /> : null;
});

export const QuestionCard = memo(function QuestionCard({
  store,
  question,
  onAnswer,
  onChoose,
}: QuestionCardProps) {
  const styles = useThemedStyles(makeStyles);
  // Binds the question's id to the handlers, which know option positions only. The id has to be a
  // dependency, or keys would answer the previous question. The import resolves by platform: the
  // web gets a capture handler and native gets an empty object, so spreading it there adds
  // nothing.
  const keys = useMemo(
    () =>
      optionGroupKeys(
        (optionIndex) => onChoose(question._id, optionIndex),
        (optionIndex) => onAnswer(question._id, optionIndex),
      ),
    [onAnswer, onChoose, question._id],
  );
  // Ties the group's `aria-labelledby` to the question text. A question without text has no
  // element with this id, so the group then takes a plain label instead of pointing at nothing.
  const textId = useId();
  return (
    <View style={styles.card}>
      <View style={styles.badges}>
        <Badge label={question.difficulty} tone={difficultyTone(question.difficulty)} />
        <FlaggedBadge store={store} questionId={question._id} />
      </View>
      {question.questionText ? (
        <AppText id={textId} variant="h2">
          {question.questionText}
        </AppText>
      ) : null}
      {question.questionImage ? (
        <Image
          source={{ uri: question.questionImage }}
          resizeMode="contain"
          accessibilityLabel="Question image"
          style={styles.image}
        />
      ) : null}
      <View
        role="radiogroup"
        // The group is named by its question, so moving into it says what is asked.
        aria-labelledby={question.questionText ? textId : undefined}
        aria-label={question.questionText ? undefined : 'Question image'}
        style={styles.options}
        {...keys}
      >
        {question.options.map((option, index) => (
          <OptionRow
            key={index}
            store={store}
            questionId={question._id}
            index={index}
            option={option}
            onAnswer={onAnswer}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The image's box has a fixed 16:9 shape, so its space is reserved before the picture loads and
 * the options do not jump. For example, a width of 320 gives a height of 180; with `contain`,
 * other shapes are shown whole on the background colour.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { gap: Spacing.lg },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    image: {
      width: '100%',
      aspectRatio: 16 / 9,
      borderRadius: Radius.md,
      backgroundColor: colors.surfaceAlt,
    },
    options: { gap: OPTION_GAP },
  });
