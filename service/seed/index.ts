import type { Db } from '../db/open-database';
import { countUsers } from '../db/users';
import { seedAccounts } from './accounts';
import { seedCatalog } from './catalog';
import { seedExams } from './exams';
import { seedGold } from './gold';
import { seedNotices } from './notices';
import { seedQuestionBank } from './question-bank';
import type { SeedContext, SeedStep } from './seed-context';

// In order: a step may use the ids that the steps before it recorded in the context.
const SEED_STEPS: SeedStep[] = [
  seedCatalog,
  seedAccounts,
  seedNotices,
  seedQuestionBank,
  seedExams,
  seedGold,
];

export type SeedOptions = { now: number; demoPassword: string; passwordCost: number };

/** Fills an empty database with the demo school. Returns whether it seeded. */
export function seedDemoSchool(db: Db, options: SeedOptions): boolean {
  return db.transaction(() => {
    if (countUsers(db) > 0) return false;
    const ctx: SeedContext = {
      db,
      ...options,
      classIds: new Map(),
      subjectIds: new Map(),
      userIds: new Map(),
    };
    for (const step of SEED_STEPS) step(ctx);
    return true;
  })();
}
