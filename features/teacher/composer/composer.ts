import type { SchoolClass, Subject } from '@/core/query/catalog';
import type { CreateExamBody, ShowAnswers } from '@/core/query/exams';

import { isScheduleValid, scheduleBody } from './schedule';

export const EXAM_TYPES = ['test', 'quiz', 'mock', 'assignment', 'practice'] as const;
export type ComposerExamType = (typeof EXAM_TYPES)[number];

export const COMPOSER_LIST_LIMIT = 100;
const MIN_TITLE_LENGTH = 3;

export type ComposerState = {
  title: string;
  type: ComposerExamType;
  classId?: string;
  subjectId?: string;
  /** Picked question ids, in the order they were picked. */
  selection: readonly string[];
  marksText: string;
  minutesText: string;
  passText: string;
  isNegativeMarking: boolean;
  deductionText: string;
  isShuffled: boolean;
  allowedAttempts: number;
  attemptsPerDay: number;
  cooldownMinutes: number;
  stopAfterPass: boolean;
  maxIncidents: number;
  showAnswers: ShowAnswers;
  /** When the exam opens and closes, as typed on Nepal's clock; empty for none. */
  opensText: string;
  closesText: string;
  /** Keep every chosen question out of practice exams. */
  isExamOnly: boolean;
};

export const INITIAL_COMPOSER: ComposerState = {
  title: '',
  type: 'test',
  selection: [],
  marksText: '1',
  minutesText: '30',
  passText: '40',
  isNegativeMarking: false,
  deductionText: '0.25',
  isShuffled: true,
  allowedAttempts: 1,
  attemptsPerDay: 0,
  cooldownMinutes: 0,
  stopAfterPass: false,
  maxIncidents: 3,
  showAnswers: 'after_each_attempt',
  opensText: '',
  closesText: '',
  isExamOnly: false,
};

export const SHOW_ANSWERS_CHOICES: readonly { value: ShowAnswers; label: string }[] = [
  { value: 'after_each_attempt', label: 'After each attempt' },
  { value: 'after_last_attempt', label: 'After the last attempt' },
  { value: 'when_closed', label: 'When the exam closes' },
];

const CLOSE_NEEDED = 'Set when the exam closes, under Schedule';

/** Answers shown at the close need a closing time. */
export function answersError(state: ComposerState): string | null {
  return state.showAnswers === 'when_closed' && state.closesText.trim() === ''
    ? CLOSE_NEEDED
    : null;
}

/** A typed number; 0 for anything that is not one, the empty text included. */
function readNumber(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

// Products of decimals carry binary noise: 50 × 0.14 is 7.000000000000001, which rounding up
// would turn into a pass mark of 8 out of 7. Nine places keep every real digit.
const withoutNoise = (value: number) => Number(value.toFixed(9));

export function classSubjects(
  classes: readonly SchoolClass[] | undefined,
  classId: string | undefined,
): readonly Subject[] {
  if (!classId) return [];
  return classes?.find((schoolClass) => schoolClass._id === classId)?.subjects ?? [];
}

export type ComposerFigures = {
  marksPerQuestion: number;
  totalMarks: number;
  passingMarks: number;
  durationMinutes: number;
};

export function composerFigures(state: ComposerState): ComposerFigures {
  const marksPerQuestion = readNumber(state.marksText);
  const totalMarks = withoutNoise(state.selection.length * marksPerQuestion);
  const passingMarks = Math.ceil(withoutNoise((totalMarks * readNumber(state.passText)) / 100));
  return {
    marksPerQuestion,
    totalMarks,
    passingMarks,
    durationMinutes: readNumber(state.minutesText),
  };
}

export function isComposerReady(state: ComposerState, now: number = Date.now()): boolean {
  const { marksPerQuestion, durationMinutes } = composerFigures(state);
  return (
    isScheduleValid(state, now) &&
    answersError(state) === null &&
    state.title.trim().length >= MIN_TITLE_LENGTH &&
    Boolean(state.classId) &&
    state.selection.length > 0 &&
    marksPerQuestion > 0 &&
    durationMinutes > 0
  );
}

/** The rules as they will be sent: a single attempt leaves no room for the others. */
export function effectiveRules(state: ComposerState) {
  const isSingle = state.allowedAttempts === 1;
  return {
    allowedAttempts: state.allowedAttempts,
    attemptsPerDay: isSingle ? 0 : state.attemptsPerDay,
    cooldownMinutes: isSingle ? 0 : state.cooldownMinutes,
    stopAfterPass: isSingle ? false : state.stopAfterPass,
  };
}

/** The one subject of the filter, or every subject of the class. */
function examSubjectIds(state: ComposerState, subjects: readonly Subject[]): string[] {
  return state.subjectId ? [state.subjectId] : subjects.map((subject) => subject._id);
}

export function createExamBody(state: ComposerState, subjects: readonly Subject[]): CreateExamBody {
  const { marksPerQuestion, totalMarks, passingMarks, durationMinutes } = composerFigures(state);
  return {
    title: state.title.trim(),
    type: state.type,
    classId: state.classId ?? '',
    subjectIds: examSubjectIds(state, subjects),
    questionIds: [...state.selection],
    marksPerQuestion,
    totalMarks,
    passingMarks,
    durationMinutes,
    negativeMarkingEnabled: state.isNegativeMarking,
    ...(state.isNegativeMarking ? { negativeMarkValue: readNumber(state.deductionText) } : {}),
    ...effectiveRules(state),
    maxViolations: state.maxIncidents,
    shuffleQuestions: state.isShuffled,
    shuffleOptions: state.isShuffled,
    showAnswers: state.showAnswers,
    ...scheduleBody(state),
    examOnly: state.isExamOnly,
  };
}

/** Any class chip, the chosen one too, starts the pick afresh. */
export function chooseClass(state: ComposerState, classId: string): ComposerState {
  return { ...state, classId, subjectId: undefined, selection: [] };
}

export function toggleQuestion(state: ComposerState, questionId: string): ComposerState {
  const selection = state.selection.includes(questionId)
    ? state.selection.filter((id) => id !== questionId)
    : [...state.selection, questionId];
  return { ...state, selection };
}

/** "Clear" once everything listed is picked, "Select all" otherwise. */
export function isEverythingPicked(state: ComposerState, listedIds: readonly string[]): boolean {
  return state.selection.length === listedIds.length;
}

export function selectAllOrClear(
  state: ComposerState,
  listedIds: readonly string[],
): ComposerState {
  return { ...state, selection: isEverythingPicked(state, listedIds) ? [] : [...listedIds] };
}
