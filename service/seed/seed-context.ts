import type { Db } from '../db/open-database';

/** Handed from step to step, so later steps can find what earlier ones made. */
export type SeedContext = {
  db: Db;
  now: number;
  demoPassword: string;
  passwordCost: number;
  /** class id by level */
  classIds: Map<number, string>;
  /** subject id by code, e.g. "MATH9" */
  subjectIds: Map<string, string>;
  /** user id by e-mail */
  userIds: Map<string, string>;
};

export type SeedStep = (ctx: SeedContext) => void;

export function idOf<Key extends string | number>(ids: Map<Key, string>, key: Key): string {
  const id = ids.get(key);
  if (id === undefined) throw new Error(`Seed data refers to unknown "${key}"`);
  return id;
}
