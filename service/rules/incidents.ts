/** The incident count after one more, and whether it has reached a limit above 0. */
export function countIncident(
  count: number,
  maxViolations: number,
): { count: number; ended: boolean } {
  const next = count + 1;
  return { count: next, ended: hasReachedIncidentLimit(next, maxViolations) };
}

/** A limit of 0 records incidents without ever ending the attempt. */
function hasReachedIncidentLimit(count: number, maxViolations: number): boolean {
  return maxViolations > 0 && count >= maxViolations;
}
