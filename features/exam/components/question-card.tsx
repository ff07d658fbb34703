/*
 * Lays out one question: difficulty and flag badges, the text and picture if present, and the
 * options as a radio group. Two paths lead to an answer: a press goes through the row to
 * `onAnswer`, and a key goes through the group's handlers to `onChoose`. The card itself reads
 * nothing from the store; the badge and the rows subscribe for themselves.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ExamQuestion } from '@/core/query/exams';
import { useIsFlagged, type ExamSessionStore } from '@/core/query/exam-session';
import { AppText, Badge } from '@/ui/kit';
import { Radius, Spacing, useThemedStyles, type Palette } from '@/ui/theme';

import { difficultyTone } from '../session-rules';

import { optionGroupKeys } from './option-keys';
import { OptionRow } from './option-row';

type QuestionCardProps = {
  store: ExamSessionStore;
  question: ExamQuestion;
  onAnswer: (questionId: string, optionIndex: number) => void;
  /** The keyboard's choice, which never clears an answer. */
  onChoose: (questionId: string, optionIndex: number) => void;
};

const OPTION_GAP = 12;

const FlaggedBadge = memo(function FlaggedBadge(props: {
  store: ExamSessionStore;
  questionId: string;
}) {
  // Read here and not in the card, so a flag change redraws the badge without the question and its
  // options.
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
  // Rebuilt when the question changes, so a key press reports the id of the question on screen. On
  // phones the result is an empty object and spreading it adds nothing.
  const keys = useMemo(
    () => optionGroupKeys((optionIndex) => onChoose(question._id, optionIndex)),
    [onChoose, question._id],
  );
  // Options carry no id, so the index is their key, and it is also the value stored as the answer;
  // their order must therefore stay fixed during an attempt. The key handlers sit on the group
  // because they look up the radios beneath it.
  return (
    <View style={styles.card}>
      <View style={styles.badges}>
        <Badge label={question.difficulty} tone={difficultyTone(question.difficulty)} />
        <FlaggedBadge store={store} questionId={question._id} />
      </View>
      {question.questionText ? <AppText variant="h2">{question.questionText}</AppText> : null}
      {question.questionImage ? (
        <Image
          source={{ uri: question.questionImage }}
          resizeMode="contain"
          accessibilityLabel="Question image"
          style={styles.image}
        />
      ) : null}
      <View role="radiogroup" style={styles.options} {...keys}>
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
 * The aspect ratio reserves the picture's space before it loads: 320 of width gives 180 of height.
 * A picture of another shape is fitted whole, with the background showing around it.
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
