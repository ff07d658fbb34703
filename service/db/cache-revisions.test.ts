/*
 * Follows user rows through findUserById while plain SQL changes the table between the reads. The
 * order matters: the first lookup has to miss before the row is inserted, to show that a miss is
 * not remembered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccount } from '../rules/accounts';
import { openDatabase } from './open-database';
import { findUserById } from './users';

test('a kept user row is the same until the row changes, and a missing one is not kept', () => {
  const db = openDatabase(':memory:');
  assert.equal(findUserById(db, 'later'), undefined);
  db.prepare(
    `INSERT INTO users (id, email, password_hash, full_name, role, created_at, updated_at,
       password_changed_at) VALUES ('later', 'later@kept.test', 'x', 'Later', 'teacher', 0, 0, 0)`,
  ).run();
  assert.equal(findUserById(db, 'later')?.full_name, 'Later', 'created after a miss');

  const id = createAccount(
    db,
    { email: 'kept@kept.test', passwordHash: 'x', fullName: 'Kept', role: 'student' },
    0,
  );
  const first = findUserById(db, id)!;
  // Strict equality on objects compares identity, so a fresh row with the same values would fail
  // here.
  assert.equal(findUserById(db, id), first);
  assert.ok(Object.isFrozen(first), 'callers share it, so none may change it');

  // Written past any helper, so only the table's triggers can move the revision.
  db.prepare("UPDATE users SET full_name = 'Renamed' WHERE id = ?").run(id);
  assert.equal(findUserById(db, id)?.full_name, 'Renamed');
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
  assert.equal(findUserById(db, id), undefined);
  db.close();
});
