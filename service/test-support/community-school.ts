import { join } from 'node:path';

import { openDatabase } from '../db/open-database';

import { ADMIN, STUDENT, TEACHER, type ExamSchool } from './exam-school';
import { createTestClock, createTestService, signIn } from './test-service';

export type CommunitySchool = ExamSchool & {
  /** Sets the clock to an instant given as ISO text. */
  moveTo: (iso: string) => void;
};

let count = 0;

/**
 * The demo school with the three demo roles signed in, whose access tokens last 60 days, so
 * that tests can walk the clock through weeks of visits without signing in again.
 */
export async function openCommunitySchool(
  dataDir: string,
  startAt?: number,
): Promise<CommunitySchool> {
  count += 1;
  const db = openDatabase(join(dataDir, `community-school-${count}.db`));
  const clock = createTestClock(startAt);
  const service = createTestService(dataDir, {
    database: db,
    now: clock.now,
    config: { accessTtlSeconds: 60 * 86_400 },
  });
  const [student, teacher, admin] = await Promise.all(
    [STUDENT, TEACHER, ADMIN].map(async (email) => (await signIn(service.app, email)).accessToken),
  );
  return {
    ...service,
    clock,
    db,
    student,
    teacher,
    admin,
    moveTo: (iso) => clock.advance(Date.parse(iso) - clock.now()),
    close: async () => {
      await service.app.close();
      db.close();
    },
  };
}
