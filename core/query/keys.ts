type QueryKeyElement = string | number | Readonly<Record<string, unknown>>;
export type QueryKey = readonly QueryKeyElement[];

/** Absent members do not count in a key, so they are left out of it. */
function filterRecord(filters: object | undefined): Readonly<Record<string, unknown>> {
  if (!filters) return {};
  // Only undefined is dropped; null, 0 and the empty text still count. { classId: 'c1', subjectId:
  // undefined } becomes { classId: 'c1' }.
  return Object.fromEntries(Object.entries(filters).filter(([, value]) => value !== undefined));
}

// A missing id gives the empty text, which readers treat as "do not fetch" (enabled: Boolean(id)).
const idOrEmpty = (id: string | null | undefined): string => id ?? '';
/**
 * Uses || and not ??, so an empty id also becomes 'all'.
 */
const idOrAll = (id: string | null | undefined): string => id || 'all';

export const queryKeys = {
  notices: () => ['notices'] as const,
  classes: () => ['classes'] as const,
  subjects: (classId?: string | null) => ['subjects', idOrAll(classId)] as const,
  subjectsAll: () => ['subjects'] as const,
  questions: (filters?: object) => ['questions', filterRecord(filters)] as const,
  questionsAll: () => ['questions'] as const,
  question: (id: string | null | undefined) => ['question', idOrEmpty(id)] as const,
  exams: (filters?: object) => ['exams', filterRecord(filters)] as const,
  examsAll: () => ['exams'] as const,
  /** A list read page by page as it scrolls; each page is stored under `exams` with its number. */
  examPages: (filters?: object) => ['exams', 'pages', filterRecord(filters)] as const,
  exam: (id: string | null | undefined) => ['exam', idOrEmpty(id)] as const,
  examLeaderboard: (id: string | null | undefined) => ['exam-leaderboard', idOrEmpty(id)] as const,
  examResults: (id: string | null | undefined) => ['exam-results', idOrEmpty(id)] as const,
  examAnalysis: (id: string | null | undefined) => ['exam-analysis', idOrEmpty(id)] as const,
  myAttempts: () => ['attempts', 'me'] as const,
  attemptReview: (id: string | null | undefined) => ['attempt-review', idOrEmpty(id)] as const,
  personalStats: () => ['personal-stats'] as const,
  leaderboard: (scope: string, id?: string | null) => ['leaderboard', scope, idOrAll(id)] as const,
  leaderboardAll: () => ['leaderboard'] as const,
  gold: () => ['gold'] as const,
  goldHistory: () => ['gold', 'history'] as const,
  challenges: () => ['challenges'] as const,
  challenge: (id: string | null | undefined) => ['challenges', idOrEmpty(id)] as const,
  challengeCompared: (id: string | null | undefined, compare: string | undefined) =>
    ['challenges', idOrEmpty(id), { compare: compare ?? '' }] as const,
  staffStats: () => ['staff-stats'] as const,
  schoolSettings: () => ['school-settings'] as const,
  consoleExams: (status: string) => ['admin-exams', status] as const,
  consoleExamsAll: () => ['admin-exams'] as const,
  consoleExam: (id: string | null | undefined) => ['admin-exam', idOrEmpty(id)] as const,
  writtenNotices: () => ['admin-notices'] as const,
  people: (filters?: object) => ['admin-people', filterRecord(filters)] as const,
  peopleAll: () => ['admin-people'] as const,
  inbox: () => ['admin-inbox'] as const,
} satisfies Record<string, (...args: never[]) => QueryKey>;

/** Cache-only entry holding a submission's graded reply for the result screen. */
export function submitResultKey(attemptId: string | null | undefined) {
  return ['submit-result', idOrEmpty(attemptId)] as const;
}
