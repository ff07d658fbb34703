import type { Exam } from '@/core/query/exams';

import {
  type ComposerExamType,
  type ComposerState,
  EXAM_TYPES,
  INITIAL_COMPOSER,
} from './composer';
import { nepalText } from './schedule';

const idOf = (reference: Exam['classId']) =>
  typeof reference === 'string' ? reference : reference?._id;

/**
 * The pass percentage that gives the exam's pass mark back: the whole one nearest its share
 * when there is one, so that a draft saved again keeps its pass mark.
 */
export function passPercentOf(passingMarks: number, totalMarks: number): string {
  if (totalMarks <= 0) return INITIAL_COMPOSER.passText;
  const share = Math.floor((passingMarks / totalMarks) * 100);
  for (let percent = Math.max(0, share); percent <= 100; percent += 1) {
    if (Math.ceil(Number(((totalMarks * percent) / 100).toFixed(9))) === passingMarks) {
      return String(percent);
    }
  }
  return String(Math.round((passingMarks / totalMarks) * 10_000) / 100);
}

/** The composer filled from a draft, to edit it. */
export function composerFromExam(exam: Exam): ComposerState {
  const subjects = exam.subjectIds ?? [];
  const type = (EXAM_TYPES as readonly string[]).includes(exam.type)
    ? (exam.type as ComposerExamType)
    : INITIAL_COMPOSER.type;
  return {
    ...INITIAL_COMPOSER,
    title: exam.title,
    type,
    classId: idOf(exam.classId),
    // one subject named is the filter it was composed with; more are the whole class
    subjectId: subjects.length === 1 ? subjects[0]._id : undefined,
    selection: (exam.questions ?? []).map((question) => question._id),
    marksText: String(exam.marksPerQuestion),
    minutesText: String(exam.durationMinutes),
    passText: passPercentOf(exam.passingMarks, exam.totalMarks),
    isNegativeMarking: exam.negativeMarkingEnabled,
    deductionText: exam.negativeMarkingEnabled
      ? String(exam.negativeMarkValue ?? 0)
      : INITIAL_COMPOSER.deductionText,
    isShuffled: Boolean(exam.shuffleQuestions || exam.shuffleOptions),
    allowedAttempts: exam.allowedAttempts,
    attemptsPerDay: exam.attemptsPerDay ?? 0,
    cooldownMinutes: exam.cooldownMinutes ?? 0,
    stopAfterPass: exam.stopAfterPass ?? false,
    maxIncidents: exam.maxViolations ?? INITIAL_COMPOSER.maxIncidents,
    showAnswers: exam.showAnswers ?? INITIAL_COMPOSER.showAnswers,
    opensText: nepalText(exam.startTime),
    closesText: nepalText(exam.endTime),
  };
}
