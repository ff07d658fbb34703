import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  ATTEMPT_CHOICES,
  attemptRulesLabel,
  DAILY_CHOICES,
  INCIDENT_CHOICES,
  WAIT_CHOICES,
} from '@/core/query/attempt-rules';
import { useClasses } from '@/core/query/catalog';
import { useUpdateExam } from '@/core/query/exam-drafts';
import { useCreateExam, useExam, type Exam } from '@/core/query/exams';
import { getApiErrorMessage } from '@/core/query/failures';
import { useQuestions } from '@/core/query/questions';
import { TEACHER_EXAMS_ROUTE } from '@/core/routes';
import {
  AppText,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Screen,
  SkeletonList,
  TextField,
  useToast,
} from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { MIN_TAP, Spacing } from '@/ui/theme';

import { FieldGroup } from '../components/field-group';
import { newQuestionHref } from '../teacher-routes';

import { AnswersCard } from './answers-card';
import { composerFromExam } from './composer-from-exam';
import { ChoiceRow } from './choice-row';
import { ComposerQuestionRow } from './composer-question-row';
import { ScheduleCard } from './schedule-card';
import {
  chooseClass,
  classSubjects,
  COMPOSER_LIST_LIMIT,
  composerFigures,
  createExamBody,
  effectiveRules,
  EXAM_TYPES,
  INITIAL_COMPOSER,
  isComposerReady,
  isEverythingPicked,
  selectAllOrClear,
  toggleQuestion,
  type ComposerState,
} from './composer';
import { Toggle } from '../components/toggle';

/** Where a teacher assembles an exam from the bank of one class, or edits a draft. */
export function CreateExamScreen({ examId }: { examId?: string }) {
  const examRead = useExam(examId);
  if (!examId) return <Composer />;
  if (examRead.isPending && examRead.fetchStatus !== 'idle') {
    return (
      <Screen back title="Edit exam">
        <SkeletonList count={5} />
      </Screen>
    );
  }
  const exam = examRead.data;
  if (!exam || examRead.isError) {
    return (
      <Screen back title="Edit exam">
        <ErrorState error={examRead.error} onRetry={() => void examRead.refetch()} />
      </Screen>
    );
  }
  if (exam.isPublished) {
    return (
      <Screen back title="Edit exam">
        <EmptyState
          icon="lock-closed-outline"
          title="This exam is published"
          message="A published exam can't be changed. Duplicate it to make a new draft."
        />
      </Screen>
    );
  }
  return <Composer draft={exam} />;
}

function Composer({ draft }: { draft?: Exam }) {
  const router = useRouter();
  const toast = useToast();
  const goBackOr = useGoBackOr();
  const [state, setState] = useState<ComposerState>(() =>
    draft ? composerFromExam(draft) : INITIAL_COMPOSER,
  );
  const change = (changes: Partial<ComposerState>) =>
    setState((current) => ({ ...current, ...changes }));

  const classes = useClasses();
  const subjects = classSubjects(classes.data, state.classId);
  const questions = useQuestions({
    classId: state.classId,
    subjectId: state.subjectId,
    limit: COMPOSER_LIST_LIMIT,
  });
  const create = useCreateExam();
  const update = useUpdateExam(draft?._id ?? '');
  const save = draft ? update : create;
  const listed = questions.isError ? [] : (questions.data?.items ?? []);
  const listedIds = listed.map((question) => question._id);
  const figures = composerFigures(state);
  const isReady = isComposerReady(state);
  const rules = effectiveRules(state);

  const toggle = useCallback(
    (questionId: string) => setState((current) => toggleQuestion(current, questionId)),
    [],
  );

  const submit = () => {
    if (!isReady || save.isPending) return;
    save.mutate(createExamBody(state, subjects), {
      onSuccess: () => {
        toast.success(draft ? 'Draft saved' : 'Exam created — an admin will publish it');
        goBackOr(TEACHER_EXAMS_ROUTE);
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  let list;
  if (!state.classId) {
    list = (
      <EmptyState
        icon="library-outline"
        title="Pick a class"
        message="Questions from that class's bank appear here."
      />
    );
  } else if (questions.isPending && questions.fetchStatus !== 'idle') {
    list = <SkeletonList count={3} />;
  } else if (listed.length === 0) {
    list = (
      <EmptyState
        icon="file-tray-outline"
        title="No questions"
        message="Add questions for this class first."
        actionLabel="Add question"
        onAction={() => router.push(newQuestionHref())}
      />
    );
  } else {
    list = (
      <View style={styles.rows}>
        {listed.map((question) => (
          <ComposerQuestionRow
            key={question._id}
            question={question}
            isSelected={state.selection.includes(question._id)}
            onToggle={toggle}
          />
        ))}
      </View>
    );
  }

  const footer = (
    <View style={styles.footer}>
      <View style={styles.totals}>
        <AppText variant="bodyStrong">{`${state.selection.length} questions`}</AppText>
        <AppText variant="caption" tone="textSecondary">
          {`${figures.totalMarks} marks · pass ${figures.passingMarks}`}
        </AppText>
      </View>
      <Button
        label={draft ? 'Save changes' : 'Create'}
        icon="checkmark"
        fullWidth={false}
        disabled={!isReady}
        loading={save.isPending}
        onPress={submit}
      />
    </View>
  );

  return (
    <Screen back title={draft ? 'Edit exam' : 'Create exam'} footer={footer}>
      <TextField
        label="Title"
        placeholder="Class 10 Science Full Test"
        value={state.title}
        onChangeText={(title) => change({ title })}
      />
      <FieldGroup title="Type">
        <View style={styles.chips}>
          {EXAM_TYPES.map((type) => (
            <Chip
              key={type}
              label={type}
              selected={state.type === type}
              onPress={() => change({ type })}
            />
          ))}
        </View>
      </FieldGroup>
      <FieldGroup title="Class">
        <View style={styles.chips}>
          {(classes.data ?? []).map((schoolClass) => (
            <Chip
              key={schoolClass._id}
              label={schoolClass.name}
              selected={state.classId === schoolClass._id}
              onPress={() => setState((current) => chooseClass(current, schoolClass._id))}
            />
          ))}
        </View>
      </FieldGroup>
      {state.classId ? (
        <FieldGroup title="Subject filter">
          <View style={styles.chips}>
            <Chip
              label="All subjects"
              selected={!state.subjectId}
              onPress={() => change({ subjectId: undefined })}
            />
            {subjects.map((subject) => (
              <Chip
                key={subject._id}
                label={subject.name}
                color={subject.color}
                selected={state.subjectId === subject._id}
                onPress={() => change({ subjectId: subject._id })}
              />
            ))}
          </View>
        </FieldGroup>
      ) : null}
      <View style={styles.pair}>
        <TextField
          label="Marks / question"
          keyboardType="decimal-pad"
          value={state.marksText}
          onChangeText={(marksText) => change({ marksText })}
          style={styles.half}
        />
        <TextField
          label="Minutes"
          keyboardType="number-pad"
          value={state.minutesText}
          onChangeText={(minutesText) => change({ minutesText })}
          style={styles.half}
        />
      </View>
      <TextField
        label="Pass %"
        keyboardType="number-pad"
        maxLength={3}
        value={state.passText}
        onChangeText={(passText) => change({ passText })}
      />
      <Card style={styles.card}>
        <View style={styles.cardHeading}>
          <AppText variant="h3" role="heading">
            Attempts
          </AppText>
          <AppText variant="small" tone="textSecondary" aria-live="polite">
            {attemptRulesLabel({ ...rules, isCustom: false })}
          </AppText>
        </View>
        <ChoiceRow
          label="Per student"
          choices={ATTEMPT_CHOICES}
          value={state.allowedAttempts}
          onChange={(allowedAttempts) => change({ allowedAttempts })}
        />
        {state.allowedAttempts !== 1 ? (
          <Animated.View entering={FadeIn.duration(220)} style={styles.card}>
            <ChoiceRow
              label="Daily limit (Nepal time)"
              choices={DAILY_CHOICES}
              value={state.attemptsPerDay}
              onChange={(attemptsPerDay) => change({ attemptsPerDay })}
            />
            <ChoiceRow
              label="Wait between attempts"
              choices={WAIT_CHOICES}
              value={state.cooldownMinutes}
              onChange={(cooldownMinutes) => change({ cooldownMinutes })}
            />
            <Toggle
              label="Stop once passed"
              hint="Students who pass can't sit it again"
              value={state.stopAfterPass}
              onChange={(stopAfterPass) => change({ stopAfterPass })}
            />
            {state.allowedAttempts === 0 ? (
              <AppText variant="caption" tone="textSecondary">
                With unlimited attempts, only a student&apos;s first finished attempt earns points.
              </AppText>
            ) : null}
          </Animated.View>
        ) : null}
      </Card>
      <Card style={styles.card}>
        <Toggle
          label="Negative marking"
          hint="Deduct for wrong answers"
          value={state.isNegativeMarking}
          onChange={(isNegativeMarking) => change({ isNegativeMarking })}
        />
        {state.isNegativeMarking ? (
          <Animated.View entering={FadeIn.duration(220)}>
            <TextField
              label="Deduction per wrong answer"
              keyboardType="decimal-pad"
              value={state.deductionText}
              onChangeText={(deductionText) => change({ deductionText })}
            />
          </Animated.View>
        ) : null}
        <Toggle
          label="Shuffle questions & options"
          hint="Different order for every student"
          value={state.isShuffled}
          onChange={(isShuffled) => change({ isShuffled })}
        />
        <ChoiceRow
          label="Secure mode: submit after this many incidents"
          choices={INCIDENT_CHOICES}
          value={state.maxViolations}
          onChange={(maxViolations) => change({ maxViolations })}
        />
      </Card>
      <ScheduleCard state={state} onChange={change} />
      <AnswersCard state={state} onChange={change} />
      <View style={styles.questionsHeading}>
        <AppText variant="h2" role="heading" style={styles.grow}>
          Questions
        </AppText>
        {listed.length > 0 ? (
          <Pressable
            role="button"
            aria-label="Select all"
            onPress={() => setState((current) => selectAllOrClear(current, listedIds))}
            style={styles.selectAll}
          >
            <AppText variant="bodyStrong" tone="primary">
              {isEverythingPicked(state, listedIds) ? 'Clear' : 'Select all'}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {list}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pair: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1 },
  card: { gap: Spacing.lg },
  cardHeading: { gap: 2 },
  questionsHeading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  selectAll: { minHeight: MIN_TAP, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  rows: { gap: Spacing.sm },
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  totals: { flex: 1, gap: 2 },
});
