/*
 * Checks on an in-memory database that places by points stay right as the data under them changes.
 * Each step changes points, adds a student or alters a role, then asks for the places again, so a
 * stale kept list would show up as a wrong place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccount } from '../rules/accounts';
import { addPoints } from './attempts';
import { openDatabase } from './open-database';
import { findUserById, overallRank } from './users';

test('a student’s place by points follows every change of points and of students', () => {
  const db = openDatabase(':memory:');
  const student = (name: string) =>
    createAccount(
      db,
      { email: `${name}@rank.test`, passwordHash: 'x', fullName: name, role: 'student' },
      0,
    );
  const place = (id: string) => overallRank(db, findUserById(db, id)!);
  const [asha, bikash] = [student('asha'), student('bikash')];
  assert.deepEqual([place(asha), place(bikash)], [1, 1], 'equal points share a place');

  addPoints(db, bikash, 10);
  assert.deepEqual([place(asha), place(bikash)], [2, 1]);
  addPoints(db, asha, 15);
  assert.deepEqual([place(asha), place(bikash)], [1, 2]);

  const chandra = student('chandra');
  addPoints(db, chandra, 20);
  // The points are now 15, 10 and 20: one student is ahead of asha and two are ahead of bikash.
  assert.deepEqual([place(asha), place(bikash), place(chandra)], [2, 3, 1]);
  db.prepare("UPDATE users SET role = 'teacher' WHERE id = ?").run(chandra);
  assert.deepEqual([place(asha), place(bikash)], [1, 2], 'only students are ranked');
  db.close();
});
