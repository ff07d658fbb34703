// Revisions that in-memory copies compare with before use; triggers give a key a new random
// revision on every write, so a copy is dropped whichever code changes the rows behind it. A
// random value, not a count: after a rollback a count could come back to a value that a copy
// of the undone change still holds. Kept within 53 bits, which JavaScript numbers hold exactly.
const NEW_REVISION = 'random() % 9007199254740991';

export function revise(key: string): string {
  return `INSERT INTO cache_revisions (key, revision) VALUES (${key}, ${NEW_REVISION})
    ON CONFLICT (key) DO UPDATE SET revision = excluded.revision;`;
}

export function reviseEach(key: string, rows: string): string {
  return `INSERT INTO cache_revisions (key, revision) SELECT ${key}, ${NEW_REVISION} ${rows}
    ON CONFLICT (key) DO UPDATE SET revision = excluded.revision;`;
}

/** A trigger after the event, only on rows that meet `when` when it is given. */
export function trigger(name: string, event: string, body: string, when = ''): string {
  const condition = when ? ` WHEN ${when}` : '';
  return `CREATE TRIGGER ${name} AFTER ${event}${condition} BEGIN\n  ${body}\nEND;\n`;
}
