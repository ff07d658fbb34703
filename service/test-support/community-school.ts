import { type ExamSchool, openDemoSchool } from './exam-school';

export type CommunitySchool = ExamSchool & {
  /** Sets the clock to an instant given as ISO text. */
  moveTo: (iso: string) => void;
};

/**
 * The demo school with the three demo roles signed in, whose access tokens last 60 days, so
 * that tests can walk the clock through weeks of visits without signing in again.
 */
export async function openCommunitySchool(
  dataDir: string,
  startAt?: number,
): Promise<CommunitySchool> {
  const school = await openDemoSchool(dataDir, {
    startAt,
    accessTtlSeconds: 60 * 86_400,
    name: 'community-school',
  });
  const { clock } = school;
  return { ...school, moveTo: (iso) => clock.advance(Date.parse(iso) - clock.now()) };
}
