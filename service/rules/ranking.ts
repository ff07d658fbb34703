/** A finished, on-time attempt as the exam's ranking sees it. */
export type RankedResult = {
  attemptId: string;
  studentId: string;
  percentage: number;
  timeTakenSeconds: number;
  submittedAt: number;
};

/** Higher percentage first; between equals, the faster attempt. */
export function compareResults(a: RankedResult, b: RankedResult): number {
  return b.percentage - a.percentage || a.timeTakenSeconds - b.timeTakenSeconds;
}

function isTied(a: RankedResult, b: RankedResult): boolean {
  return compareResults(a, b) === 0;
}

/** Each student's best result, best first. Late attempts never reach this list. */
export function bestPerStudent(results: readonly RankedResult[]): RankedResult[] {
  const best = new Map<string, RankedResult>();
  for (const result of results) {
    const held = best.get(result.studentId);
    if (!held || compareResults(result, held) < 0) best.set(result.studentId, result);
  }
  return [...best.values()].sort((a, b) => compareResults(a, b) || a.submittedAt - b.submittedAt);
}

/** Places of an ordered list; equal results share a place (1, 1, 3). */
export function placesOf(ordered: readonly RankedResult[]): number[] {
  const places: number[] = [];
  ordered.forEach((result, index) => {
    places.push(index > 0 && isTied(result, ordered[index - 1]) ? places[index - 1] : index + 1);
  });
  return places;
}

/**
 * Leaderboard points: only the student's first finished attempt at an exam earns them, and
 * only when it was on time; it earns its score in whole marks.
 */
export function pointsFor(
  result: { status: 'submitted' | 'timed_out'; score: number },
  isFirstFinished: boolean,
): number {
  if (!isFirstFinished || result.status === 'timed_out') return 0;
  return Math.max(0, Math.round(result.score));
}
