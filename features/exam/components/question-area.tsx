/*
 * Puts the current question in a scroll view and turns a horizontal pan into a step to the next or
 * previous question. A finished swipe goes to `onSwipe`; the parent then passes a new question and
 * direction, and the changed key remounts the block so that it slides in. A submission error, if
 * there is one, follows below the options inside the same scroll.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { SlideInLeft, SlideInRight } from 'react-native-reanimated';

import type { ExamSessionStore } from '@/core/query/exam-session';
import type { ExamQuestion } from '@/core/query/exams';
import { Spacing } from '@/ui/theme';

import { type MoveDirection, SWIPE_ABANDON, SWIPE_ACTIVATION, swipeStep } from '../session-rules';
import { ErrorBanner } from './error-banner';
import { QuestionCard } from './question-card';

type QuestionAreaProps = {
  store: ExamSessionStore;
  question: ExamQuestion;
  direction: MoveDirection;
  error: string | null;
  onAnswer: (questionId: string, optionIndex: number) => void;
  onChoose: (questionId: string, optionIndex: number) => void;
  /** +1 for the next question, −1 for the previous one. */
  onSwipe: (step: 1 | -1) => void;
  onRetry: () => void;
};

const SLIDE_MS = 240;
/**
 * Going forward brings the question in from the right and going backward from the left.
 */
const SLIDE_FROM = { forward: SlideInRight, backward: SlideInLeft } as const;

export const SWIPE_AREA_TEST_ID = 'question-swipe-area';

/** The scrollable question with its options; a horizontal swipe moves between questions. */
export const QuestionArea = memo(function QuestionArea({
  store,
  question,
  direction,
  error,
  onAnswer,
  onChoose,
  onSwipe,
  onRetry,
}: QuestionAreaProps) {
  // Lets the gesture, which is built once, reach the latest callback. Capturing `onSwipe` directly
  // would leave it calling the one from the first render.
  const onSwipeRef = useRef(onSwipe);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
  }, [onSwipe]);

  // Kept for the life of the component, so a render does not replace the recogniser during a
  // swipe. The pan starts after enough sideways movement and fails after enough vertical movement,
  // which leaves scrolling to the list. `runOnJS` makes the end callback run on the JS thread,
  // where it can read the ref.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-SWIPE_ACTIVATION, SWIPE_ACTIVATION])
        .failOffsetY([-SWIPE_ABANDON, SWIPE_ABANDON])
        .onEnd((event) => {
          const step = swipeStep(event.translationX);
          // A step of 0 means the movement does not count as a swipe, so the question stays.
          if (step !== 0) onSwipeRef.current(step);
        })
        .withTestId(SWIPE_AREA_TEST_ID),
    [],
  );

  return (
    <GestureDetector gesture={swipe} touchAction="pan-y">
      <ScrollView
        style={styles.area}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        accessibilityHint="Swipe left or right to change question"
      >
        <Animated.View
          key={question._id}
          entering={SLIDE_FROM[direction].duration(SLIDE_MS)}
          style={styles.block}
        >
          <QuestionCard store={store} question={question} onAnswer={onAnswer} onChoose={onChoose} />
          {error ? <ErrorBanner message={error} onRetry={onRetry} /> : null}
        </Animated.View>
      </ScrollView>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxl },
  block: { gap: Spacing.lg },
});
