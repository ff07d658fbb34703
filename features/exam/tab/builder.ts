import type { SchoolClass, Subject } from '@/core/query/catalog';
import { CUSTOM_QUESTION_COUNTS, type CustomExamBody, type Difficulty } from '@/core/query/exams';

export type ExamTabPage = 'build' | 'published';
export type Scope = 'full' | 'single' | 'multi';
export type DifficultyChoice = 'all' | Difficulty;

export const QUESTION_COUNTS = CUSTOM_QUESTION_COUNTS;
export type QuestionCount = (typeof QUESTION_COUNTS)[number];

export type BuilderState = {
  page: ExamTabPage;
  scope: Scope;
  /** Subject ids in the order picked. */
  picked: readonly string[];
  count: QuestionCount;
  difficulty: DifficultyChoice;
};

export const INITIAL_BUILDER: BuilderState = {
  page: 'build',
  scope: 'full',
  picked: [],
  count: 20,
  difficulty: 'all',
};

/** A one-subject practice exam, as opened from a subject shortcut. */
export function presetSubject(state: BuilderState, subjectId: string): BuilderState {
  return { ...state, page: 'build', scope: 'single', picked: [subjectId] };
}

/** "Single" keeps only the first pick; the other scopes keep them all ("full" ignores them). */
export function changeScope(state: BuilderState, scope: Scope): BuilderState {
  // With picks [eng, math], going to "single" leaves [eng]. Going back to "multi" does not bring
  // math back.
  const picked = scope === 'single' ? state.picked.slice(0, 1) : state.picked;
  return { ...state, scope, picked };
}

export function pickSubject(state: BuilderState, subjectId: string): BuilderState {
  // Replaces instead of toggling, so pressing the chosen subject again keeps it chosen.
  if (state.scope === 'single') return { ...state, picked: [subjectId] };
  const picked = state.picked.includes(subjectId)
    ? state.picked.filter((id) => id !== subjectId)
    : [...state.picked, subjectId];
  return { ...state, picked };
}

/** The subjects of the student's class; none while the classes are not loaded or it is missing. */
export function classSubjects(
  classes: readonly SchoolClass[] | undefined,
  classId: string | undefined,
): Subject[] {
  if (!classId) return [];
  return classes?.find((candidate) => candidate._id === classId)?.subjects ?? [];
}

/** A pick that is not a subject of the class (a stale shortcut, another class) counts as none. */
function subjectsToSend(state: BuilderState, subjects: readonly Subject[]): string[] {
  if (state.scope === 'full') return subjects.map((subject) => subject._id);
  return state.picked.filter((id) => subjects.some((subject) => subject._id === id));
}

/** Shown only: the service sets the real duration. */
export const estimatedMinutes = (count: number) => Math.ceil(count * 1.5);

export function canGenerate(
  state: BuilderState,
  subjects: readonly Subject[],
  classId: string | undefined,
): boolean {
  if (!classId) return false;
  const sent = subjectsToSend(state, subjects);
  if (sent.length === 0) return false;
  return state.scope !== 'multi' || sent.length >= 2;
}

export function summaryHeadline(state: BuilderState): string {
  return `${state.count} questions · ~${estimatedMinutes(state.count)} min`;
}

export function summaryDetail(state: BuilderState, subjects: readonly Subject[]): string {
  let subjectText: string;
  if (state.scope === 'full') subjectText = 'All subjects';
  else {
    // Walks the class's list rather than the picks, so names come out in class order. With no
    // match, as before the classes load, the prompt to choose is shown.
    const names = subjects
      .filter((subject) => state.picked.includes(subject._id))
      .map((subject) => subject.name);
    subjectText = names.length > 0 ? names.join(', ') : 'Choose subjects';
  }
  const difficulty = state.difficulty === 'all' ? 'mixed difficulty' : state.difficulty;
  return `${subjectText} · ${difficulty} · shuffled · no negative marking`;
}

export function customExamBody(
  state: BuilderState,
  subjects: readonly Subject[],
  classId: string,
): CustomExamBody {
  const body: CustomExamBody = {
    classId,
    subjectIds: subjectsToSend(state, subjects),
    questionCount: state.count,
  };
  // The key is left out for "all" rather than sent, since "all" is not one of the service type's
  // difficulties.
  if (state.difficulty !== 'all') body.difficulty = state.difficulty;
  return body;
}

/** The toast at the start of a practice exam that holds fewer questions than were asked for. */
export function shortPoolNotice(
  asked: number,
  exam: { questionsDrawn?: number; totalQuestions?: number },
): string | null {
  const drawn = exam.questionsDrawn ?? exam.totalQuestions;
  if (drawn === undefined || drawn >= asked) return null;
  return `Only ${drawn} ${drawn === 1 ? 'question matches' : 'questions match'} — starting with ${drawn}`;
}
