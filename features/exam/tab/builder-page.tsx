/*
 * Draws the exam builder from its props and keeps no choices of its own. The current choices come
 * in as state, presses go out through the callbacks, and the page shows the change once the caller
 * passes a new state. The summary is worked out from state and subjects at each draw, so it
 * follows the chips without being stored. A student without a class gets only a prompt to set one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, FadeOutUp } from 'react-native-reanimated';

import type { Subject } from '@/core/query/catalog';
import type { Exam } from '@/core/query/exams';
import { ExamCard } from '@/features/common/exam-card';
import {
  AppText,
  Button,
  Card,
  Chip,
  EmptyState,
  SegmentedControl,
  type SegmentOption,
  TabPage,
} from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import {
  type BuilderState,
  type DifficultyChoice,
  QUESTION_COUNTS,
  type QuestionCount,
  type Scope,
  summaryDetail,
  summaryHeadline,
} from './builder';

/**
 * The array's order is the order of the segments on screen.
 */
const SCOPES: readonly SegmentOption<Scope>[] = [
  { value: 'full', label: 'Full syllabus' },
  { value: 'single', label: 'Single' },
  { value: 'multi', label: 'Multi' },
];

/**
 * The choice 'all' reads as "mixed difficulty" in the summary and leaves the difficulty out of the
 * request, unlike the other three, which are sent as they stand.
 */
const DIFFICULTIES: readonly { value: DifficultyChoice; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'easy', label: 'Easy' },
  { value: 'medium', label: 'Medium' },
  { value: 'hard', label: 'Hard' },
];

/**
 * The title is used twice, as the visible heading and as the group's accessible name, so chips
 * such as "20" or "All" are announced within their group.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View role="group" aria-label={title} style={styles.group}>
      <AppText variant="h3" role="heading">
        {title}
      </AppText>
      {children}
    </View>
  );
}

export type BuilderPageProps = {
  hasClass: boolean;
  state: BuilderState;
  subjects: readonly Subject[];
  /**
   * Worked out by the caller; the page only disables the button with it and does not check the
   * picks again.
   */
  canGenerate: boolean;
  isGenerating: boolean;
  onScope: (scope: Scope) => void;
  /**
   * Reports the pressed id and nothing more: whether the press adds, replaces or removes a pick is
   * decided by the handler.
   */
  onPick: (subjectId: string) => void;
  onCount: (count: QuestionCount) => void;
  onDifficulty: (difficulty: DifficultyChoice) => void;
  onGenerate: () => void;
  /** The student's latest practice exams, newest first. */
  practiceExams: readonly Exam[] | undefined;
  onOpenPractice: (exam: Exam) => void;
};

/** The way back to a practice exam's details, where it is shared with friends. */
function PracticeExams({
  exams,
  onOpen,
}: {
  exams: readonly Exam[] | undefined;
  onOpen: (exam: Exam) => void;
}) {
  // A list that has not arrived and an empty one are treated alike, so the heading does not stand
  // over nothing.
  if (!exams || exams.length === 0) return null;
  return (
    <Group title="Your practice exams">
      {exams.map((exam) => (
        <ExamCard key={exam._id} exam={exam} onPress={() => onOpen(exam)} />
      ))}
    </Group>
  );
}

export function BuilderPage({
  hasClass,
  state,
  subjects,
  canGenerate,
  isGenerating,
  onScope,
  onPick,
  onCount,
  onDifficulty,
  onGenerate,
  practiceExams,
  onOpenPractice,
}: BuilderPageProps) {
  // Has to run before the early return below: React needs the same hooks on every draw, and
  // hasClass can change while the page is mounted.
  const { colors } = useTheme();
  if (!hasClass) {
    return (
      <TabPage tabBarClearance>
        <EmptyState
          icon="school-outline"
          title="Pick your class first"
          message="Set your class in Profile → Edit profile to build exams."
        />
      </TabPage>
    );
  }

  // The subject block is keyed by scope, so going from single to multi replaces it: the old block
  // animates out and the new one in, instead of the title changing in place. Full syllabus needs
  // no picks and has no block.
  return (
    <TabPage tabBarClearance>
      <Group title="Scope">
        <SegmentedControl options={SCOPES} value={state.scope} onChange={onScope} />
      </Group>
      {state.scope !== 'full' ? (
        <Animated.View key={state.scope} entering={FadeInDown.duration(220)} exiting={FadeOutUp}>
          <Group title={state.scope === 'single' ? 'Subject' : 'Subjects (pick 2+)'}>
            <View style={styles.chips}>
              {subjects.map((subject) => (
                <Chip
                  key={subject._id}
                  label={subject.name}
                  color={subject.color}
                  selected={state.picked.includes(subject._id)}
                  onPress={() => onPick(subject._id)}
                />
              ))}
            </View>
          </Group>
        </Animated.View>
      ) : null}
      <Group title="Questions">
        <View style={styles.chips}>
          {QUESTION_COUNTS.map((count) => (
            <Chip
              key={count}
              label={String(count)}
              selected={state.count === count}
              onPress={() => onCount(count)}
            />
          ))}
        </View>
      </Group>
      <Group title="Difficulty">
        <View style={styles.chips}>
          {DIFFICULTIES.map(({ value, label }) => (
            <Chip
              key={value}
              label={label}
              selected={state.difficulty === value}
              onPress={() => onDifficulty(value)}
            />
          ))}
        </View>
      </Group>
      <Card muted style={[styles.summary, { backgroundColor: colors.primarySoft }]}>
        <AppText variant="bodyStrong">{summaryHeadline(state)}</AppText>
        <AppText variant="small" tone="textSecondary">
          {summaryDetail(state, subjects)}
        </AppText>
      </Card>
      <Button
        label="Generate & start"
        icon="flash-outline"
        disabled={!canGenerate}
        loading={isGenerating}
        onPress={onGenerate}
      />
      <PracticeExams exams={practiceExams} onOpen={onOpenPractice} />
    </TabPage>
  );
}

/**
 * Built once, outside any component, so theme colours are not available here; the summary card
 * adds its background where it is drawn. Wrapping lets chips that do not fit continue on the next
 * row.
 */
const styles = StyleSheet.create({
  group: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  summary: { gap: Spacing.xs },
});
