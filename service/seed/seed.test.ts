/*
 * Seeds one fresh database with the demo school, then checks what was stored, partly through plain
 * SQL and partly through the same user lookup and serializer the service code exports. The
 * database is filled once before the tests and shared by them. The tests either read it or try a
 * write that has to be refused, so none depends on another having run first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { serializeUser } from '../records/user-record';
import { createPasswords } from '../rules/passwords';
import { openTestDatabase } from '../test-support/test-database';
import { createTempDir, DEMO_PASSWORD } from '../test-support/test-service';
import { seedDemoSchool } from '.';
import { DEMO_ACCOUNTS } from './accounts';

/**
 * Removed by a file-level hook, which runs after the suite's own hook has closed the database
 * inside it.
 */
const temp = createTempDir();
after(() => temp.remove());

/**
 * Months count from zero here, so the 2 in the middle is March.
 */
const NOW = Date.UTC(2026, 2, 2);

describe('demo school', () => {
  let db: Db;
  before(() => {
    db = openTestDatabase(temp.dir, `seed.db`);
    assert.equal(
      seedDemoSchool(db, { now: NOW, demoPassword: DEMO_PASSWORD, passwordCost: 4 }),
      true,
    );
  });
  // On PostgreSQL this close also drops the test's database.
  after(() => db.close());

  // Gives both the raw row and the serialized record, because the password hash is to be found
  // only in the row. Call it inside a test, since db is not set until the before hook has run.
  const user = (email: string) => {
    const row = findUserByEmail(db, email);
    assert.ok(row, `${email} exists`);
    return { row, record: serializeUser(db, row) };
  };

  test('has grades 8, 9 and 10, each with 4 to 6 subjects of distinct codes and colours', () => {
    const classes = db.prepare('SELECT id, name, level FROM classes ORDER BY level').all() as {
      id: string;
      name: string;
      level: number;
    }[];
    assert.deepEqual(
      classes.map(({ name, level }) => [name, level]),
      [
        ['Grade 8', 8],
        ['Grade 9', 9],
        ['Grade 10', 10],
      ],
    );
    for (const { id, level } of classes) {
      const subjects = db
        .prepare('SELECT code, color FROM subjects WHERE class_id = ?')
        .all(id) as {
        code: string;
        color: string;
      }[];
      assert.ok(subjects.length >= 4 && subjects.length <= 6, `grade ${level}`);
      // A set drops duplicates, so equal sizes mean no colour repeats within the grade; two grades
      // may share one.
      assert.equal(new Set(subjects.map((s) => s.color)).size, subjects.length);
      for (const { code, color } of subjects) {
        // For level 9 the pattern is ^[A-Z]+9$, so MATH9 passes and MATH10 does not.
        assert.match(code, new RegExp(`^[A-Z]+${level}$`));
        assert.match(color, /^#[0-9A-F]{6}$/);
      }
    }
  });

  test('the onboarded student is in grade 9 with favourite subjects of that grade', () => {
    const { record } = user('student@tovani.test');
    assert.equal(record.fullName, 'Asha Gurung');
    assert.equal(record.isOnboarded, true);
    const grade9 = db.prepare('SELECT id FROM classes WHERE level = 9').get() as { id: string };
    assert.equal(record.classId, grade9.id);
    // Without this check an empty list would pass the loop below untested.
    assert.ok(record.favoriteSubjects.length > 0);
    for (const subjectId of record.favoriteSubjects) {
      const subject = db.prepare('SELECT class_id FROM subjects WHERE id = ?').get(subjectId) as {
        class_id: string;
      };
      assert.equal(subject.class_id, grade9.id);
    }
  });

  test('the new student is not onboarded and has no class', () => {
    const { record } = user('newstudent@tovani.test');
    assert.equal(record.isOnboarded, false);
    assert.equal(record.classId, undefined);
    assert.deepEqual(record.favoriteSubjects, []);
  });

  test('roles, temporary password and invite codes', () => {
    const expected: [string, string, boolean][] = [
      ['student@tovani.test', 'student', false],
      ['newstudent@tovani.test', 'student', false],
      ['teacher@tovani.test', 'teacher', false],
      ['newteacher@tovani.test', 'teacher', true],
      ['admin@tovani.test', 'admin', false],
    ];
    // Both lists are sorted so that only membership counts. A demo account added without a row in
    // the table above fails here instead of going unchecked.
    assert.deepEqual(
      DEMO_ACCOUNTS.map((account) => account.email).sort(),
      expected.map(([email]) => email).sort(),
    );
    const codes = new Set<string>();
    for (const [email, role, mustChangePassword] of expected) {
      const { record } = user(email);
      assert.equal(record.role, role, email);
      assert.equal(record.mustChangePassword, mustChangePassword, email);
      if (role === 'student') {
        assert.match(record.inviteCode ?? '', /^[A-Z0-9]{8}$/, email);
        codes.add(record.inviteCode ?? '');
      } else {
        assert.equal(record.inviteCode, undefined, email);
      }
    }
    // Two students are expected, so two entries mean their codes differ.
    assert.equal(codes.size, 2);
  });

  test('every account signs in with the demo password, each scrypt hash salted on its own', async () => {
    const hashes = DEMO_ACCOUNTS.map(({ email }) => user(email).row.password_hash);
    // The accounts share one password, so equal hashes would betray a shared salt.
    assert.equal(new Set(hashes).size, hashes.length);
    const passwords = createPasswords({ cost: 4 });
    for (const hash of hashes) {
      // ln is the base-2 logarithm of the scrypt cost: 4 means 16 rounds of N, which keeps hashing
      // quick. The verifier above uses the same cost, hence no rehash is due.
      assert.match(hash, /^\$scrypt\$ln=4,r=8,p=1\$/);
      assert.deepEqual(await passwords.verify(DEMO_PASSWORD, hash), {
        isMatch: true,
        needsRehash: false,
      });
    }
  });

  test('the user record carries no password hash', () => {
    const text = JSON.stringify(user('teacher@tovani.test').record);
    assert.equal(text.includes(user('teacher@tovani.test').row.password_hash), false);
    // The flag's own name contains the word, so it is cut out first; replace with a string removes
    // just the first occurrence.
    assert.equal(/password/i.test(text.replace('mustChangePassword', '')), false);
  });

  test('runs only on a database without users', () => {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM classes').get() as { n: number }).n;
    const before = count();
    assert.equal(
      seedDemoSchool(db, { now: NOW, demoPassword: 'Other#2026', passwordCost: 4 }),
      false,
    );
    assert.equal(count(), before);
  });

  test('a student cannot exist without an invite code', () => {
    // Plain SQL bypasses the account rules, so the database itself must refuse the row. Any error
    // satisfies the assertion, so the other columns have to stay valid when the schema changes.
    assert.throws(() =>
      db
        .prepare(
          `INSERT INTO users (id, email, password_hash, full_name, role, created_at, updated_at,
             password_changed_at) VALUES ('x', 'x@tovani.test', 'h', 'X', 'student', 0, 0, 0)`,
        )
        .run(),
    );
  });
});
