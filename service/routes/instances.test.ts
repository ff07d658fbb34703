/*
 * Starts the service twice as child processes, sends them requests over HTTP and reads the shared
 * database directly to check the outcome. Most tests fire a burst of equal requests split over
 * both instances, then compare the tally of statuses with the rows left behind. The tests run in
 * order on one seeded school and build on each other's state, so moving one can change the balance
 * or the sets another finds. The last one checks the gold ledger after all the races.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { type Db, openDatabase } from '../db/open-database';
import { openSyncConnection } from '../db/postgres/sync-connection';
import { GOLD_RULES } from '../rules/gold';
import { TEST_ENGINE, testDatabaseTarget } from '../test-support/test-database';
import { createTempDir, DEMO_PASSWORD } from '../test-support/test-service';

// Two service processes on one PostgreSQL database, as behind a load balancer: whatever must
// happen once happens once, whichever instance each request reaches.

const temp = createTempDir();
after(() => temp.remove());

/**
 * An even number, so each instance gets half of every race, 10 requests.
 */
const RACERS = 20;

type Instance = { url: string; process: ChildProcess };

/**
 * Resolves once the child has printed the address it listens on. Port 0 lets the system pick a
 * free port, so two instances never collide and the address must be read from the output. Both get
 * the same JWT secret, without which a token issued by one would be refused by the other.
 */
function startInstance(databaseUrl: string): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: {
      ...process.env,
      TOVANI_DATABASE_URL: databaseUrl,
      TOVANI_DATA_DIR: temp.dir,
      TOVANI_PORT: '0',
      TOVANI_LOG_LEVEL: 'silent',
      TOVANI_JWT_SECRET: 'instances-test-secret-instances-test-secret-0123',
      UV_THREADPOOL_SIZE: '4',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      // Output arrives in chunks of any size, so it is collected and the whole text is searched
      // each time.
      text += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(text);
      if (match) resolve({ url: match[1], process: child });
    });
    // A child that dies while starting fails the setup at once instead of leaving it waiting.
    // After the promise has resolved, the exit at the end of the suite has no effect here.
    child.once('exit', (code) => reject(new Error(`an instance exited with ${code}`)));
  });
}

/** An answer and the envelope's data, shaped as the caller expects it. */
type Reply<T = unknown> = { status: number; body: { data: T } };

/**
 * Returns the status with the parsed body and does not throw on a refusal, since many tests expect
 * a 400, 401, 409 or 429. The type parameter is only the caller's claim about the data; nothing
 * checks it at run time.
 */
async function send<T = unknown>(
  instance: Instance,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Reply<T>> {
  const answer = await fetch(`${instance.url}/api/v1/${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

type SignedIn = { accessToken: string };
type Started = { attemptId: string; questions: { _id: string }[] };
type Gold = { balance: number };
type SetRef = { id: string; code: string };

/**
 * Counts replies by status: 20 replies of which one succeeded give { 200: 1, 409: 19 }. A strict
 * comparison with it also catches a status nobody expected.
 */
const tally = (replies: readonly Reply[]) => {
  const counts: Record<number, number> = {};
  for (const reply of replies) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
  return counts;
};

describe(
  'two instances on one database',
  { skip: TEST_ENGINE === 'postgres' ? false : 'one process owns the embedded database' },
  () => {
    let instances: Instance[] = [];
    let db: Db;
    // A harmless default, so the after hook can call it even when the setup failed before a
    // database was made.
    let drop = () => undefined as void;
    let databaseUrl = '';
    let token = '';
    // every other racer goes to the other instance
    const racing = <T>(work: (instance: Instance) => Promise<Reply<T>>) =>
      Promise.all(Array.from({ length: RACERS }, (_, n) => work(instances[n % 2])));

    before(async () => {
      const database = testDatabaseTarget(temp.dir, 'instances.db');
      drop = database.drop;
      databaseUrl = database.target;
      // the first seeds the demo school; the second finds it
      instances = [await startInstance(database.target)];
      // Started only after the first is listening, so the two do not seed the same database at the
      // same time.
      instances.push(await startInstance(database.target));
      // The tests' own connection, used to look at the rows without going through either instance.
      db = openDatabase(database.target);
      const signedIn = await send<SignedIn>(instances[0], 'POST', 'auth/login', undefined, {
        email: 'student@tovani.test',
        password: DEMO_PASSWORD,
      });
      assert.equal(signedIn.status, 200);
      token = signedIn.body.data.accessToken;
    });
    after(async () => {
      await Promise.all(
        instances.map(
          (instance) =>
            new Promise((resolve) => {
              // The listener is set before the signal is sent, so the exit cannot be missed. Both
              // processes must be gone before the database they are connected to is dropped.
              instance.process.once('exit', resolve);
              instance.process.kill('SIGTERM');
            }),
        ),
      );
      db?.close();
      drop();
    });

    test('of submissions of one attempt at once, one is graded and the others told it was', async () => {
      const exam = db
        .prepare(
          `SELECT e.id FROM exams e JOIN users u ON u.class_id = e.class_id
            WHERE u.email = 'student@tovani.test' AND e.is_published = 1 AND e.is_custom = 0
              AND e.allowed_attempts = 0 LIMIT 1`,
        )
        .pluck()
        .get() as string;
      // An exam nobody has finished may have no row of figures yet, which counts as 0.
      const finished = () =>
        db.prepare('SELECT finished FROM exam_figures WHERE exam_id = ?').pluck().get(exam) ?? 0;
      const before = finished();
      const started = await send<Started>(instances[0], 'POST', `exams/${exam}/start`, token);
      assert.equal(started.status, 200, JSON.stringify(started.body));
      const { attemptId, questions } = started.body.data;
      const answers = questions.map((question) => ({
        questionId: question._id,
        selectedOptionIndex: 0,
        timeSpentSeconds: 5,
      }));
      // The attempt's row is held until a submission on each instance waits for it: both have
      // then read the attempt as open, which is the race to decide.
      const holder = openSyncConnection(databaseUrl);
      holder.query('BEGIN');
      holder.query('SELECT 1 FROM attempts WHERE id = $1 FOR UPDATE', [attemptId]);
      // The requests are started but not awaited here: they cannot finish while the row is locked,
      // so awaiting them now would hang the test.
      const racers = racing((instance) =>
        send(instance, 'POST', `exams/${exam}/submit`, token, { attemptId, answers }),
      );
      // Counts the sessions of this database that are waiting for a lock, which is how the test
      // learns that submissions have reached the held row.
      const waiting = () =>
        Number(
          holder.query(
            `SELECT COUNT(*) AS n FROM pg_stat_activity
              WHERE datname = current_database() AND wait_event_type = 'Lock'`,
          ).rows[0].n,
        );
      // The pause is more than politeness: the queries on holder are synchronous, and only between
      // them can this process send the racing requests.
      while (waiting() < instances.length) await new Promise((resolve) => setTimeout(resolve, 10));
      // Releases the row and changes nothing, as the transaction only read it. The waiting
      // submissions now go on and compete.
      holder.query('ROLLBACK');
      holder.close();
      const replies = await racers;
      assert.deepEqual(tally(replies), { 200: 1, 409: RACERS - 1 });
      // The statuses alone would not show a second count in the figures, so the stored number is
      // compared as well.
      assert.equal(finished(), Number(before) + 1, 'the attempt counted once in the exam figures');
    });

    test('of check-ins at once, one is rewarded', async () => {
      const replies = await racing((instance) =>
        send<{ granted: boolean }>(instance, 'POST', 'gold/check-in', token),
      );
      // A check-in that comes too late is no error: every racer gets 200, and only the granted
      // flag tells the one that was paid from the other 19.
      assert.deepEqual(tally(replies), { 200: RACERS });
      assert.equal(replies.filter((reply) => reply.body.data.granted).length, 1);
    });

    test('sets shared at once spend the balance down to what it pays for, never below', async () => {
      const student = db
        .prepare("SELECT id, class_id FROM users WHERE email = 'student@tovani.test'")
        .get() as { id: string; class_id: string };
      const subjects = db
        .prepare('SELECT id FROM subjects WHERE class_id = ?')
        .pluck()
        .all(student.class_id) as string[];
      const exams: string[] = [];
      // Each racer gets an exam of its own, so that the balance is all the requests compete for.
      // The exams are made one after another, before the race begins.
      for (let n = 0; n < RACERS; n += 1) {
        const made = await send<{ _id: string }>(instances[n % 2], 'POST', 'exams/custom', token, {
          classId: student.class_id,
          subjectIds: subjects,
          questionCount: 10,
        });
        assert.equal(made.status, 201, JSON.stringify(made.body));
        exams.push(made.body.data._id);
      }
      const balance = (await send<Gold>(instances[0], 'GET', 'gold/me', token)).body.data.balance;
      // If the balance were 250 and a set cost 100, 2 sets could be paid for, 18 requests would be
      // refused and 50 would remain.
      const affordable = Math.min(RACERS, Math.floor(balance / GOLD_RULES.challengeCost));
      // With nothing affordable, or with enough for all, the race would prove nothing, so such a
      // balance fails the test outright.
      assert.ok(affordable > 0 && affordable < RACERS, `a balance of ${balance} for the race`);
      const replies = await Promise.all(
        exams.map((examId, n) =>
          send<SetRef>(instances[n % 2], 'POST', 'challenges', token, { examId }),
        ),
      );
      assert.deepEqual(tally(replies), { 201: affordable, 400: RACERS - affordable });
      const codes = replies.filter((reply) => reply.status === 201).map((r) => r.body.data.code);
      assert.equal(new Set(codes).size, affordable, 'each set its own code');
      const after = (await send<Gold>(instances[1], 'GET', 'gold/me', token)).body.data.balance;
      // Read through the instance that did not give the first balance, so both must agree on what
      // was spent.
      assert.equal(after, balance - affordable * GOLD_RULES.challengeCost);
    });

    test('of joins of one set at once by one friend, one enters and earns its owner gold', async () => {
      const signedIn = await send<SignedIn>(instances[1], 'POST', 'auth/login', undefined, {
        email: 'newstudent@tovani.test',
        password: DEMO_PASSWORD,
      });
      assert.equal(signedIn.status, 200);
      const friend = signedIn.body.data.accessToken;
      // Takes the oldest set of the student that this friend has not joined, so the race starts
      // from a first join. The sets shared in the test before are among the candidates.
      const set = db
        .prepare(
          `SELECT c.id, c.code FROM challenges c JOIN users u ON u.id = c.owner_id
            WHERE u.email = 'student@tovani.test' AND NOT EXISTS (
              SELECT 1 FROM challenge_participants p JOIN users f ON f.id = p.user_id
               WHERE p.challenge_id = c.id AND f.email = 'newstudent@tovani.test')
            ORDER BY c.created_at LIMIT 1`,
        )
        .get() as { id: string; code: string };
      assert.ok(set, 'a set of the student that the friend has not joined');
      // Counts the rewards for this set alone, so those earned by other sets do not disturb the
      // comparison.
      const rewards = () =>
        db
          .prepare(
            "SELECT COUNT(*) FROM gold_movements WHERE reason = 'friend_joined' AND related_id = ?",
          )
          .pluck()
          .get(set.id);
      const rewardsBefore = Number(rewards());
      const replies = await racing((instance) =>
        send<SetRef>(instance, 'POST', 'challenges/join', friend, { code: set.code }),
      );
      // Joining again is answered with 200 and the same set, so the statuses cannot tell who
      // entered first; the rows counted below do.
      assert.deepEqual(tally(replies), { 200: RACERS });
      assert.ok(replies.every((reply) => reply.body.data.id === set.id));
      const joins = db
        .prepare(
          `SELECT COUNT(*) FROM challenge_participants p JOIN users f ON f.id = p.user_id
            WHERE p.challenge_id = ? AND f.email = 'newstudent@tovani.test'`,
        )
        .pluck()
        .get(set.id);
      assert.equal(Number(joins), 1);
      assert.equal(Number(rewards()), rewardsBefore + 1);
    });

    test('what one instance writes, the other reads at once, its kept copies dropped', async () => {
      const classId = db
        .prepare("SELECT class_id FROM users WHERE email = 'student@tovani.test'")
        .pluck()
        .get() as string;
      // Both reads return a string, the name itself or the whole leaderboard as JSON, so the loop
      // can search either for the new name.
      const reads = {
        me: async (instance: Instance) =>
          (await send<{ user: { fullName: string } }>(instance, 'GET', 'auth/me', token)).body.data
            .user.fullName,
        board: async (instance: Instance) => {
          const board = await send(instance, 'GET', `results/leaderboard/class/${classId}`, token);
          assert.equal(board.status, 200, JSON.stringify(board.body));
          return JSON.stringify(board.body.data);
        },
      };
      for (const [name, read] of Object.entries(reads)) {
        // Two names in turn make each change a real one: the first read ends on Asha Gurung, so
        // the second starts again with Asha Rai and still sees a difference.
        for (const fullName of ['Asha Rai', 'Asha Gurung']) {
          // read twice on the second instance, so that it answers from what it kept
          const before = await read(instances[1]);
          assert.equal(await read(instances[1]), before);
          const changed = await send(instances[0], 'PATCH', 'users/me', token, { fullName });
          assert.equal(changed.status, 200, JSON.stringify(changed.body));
          // The change was sent to the first instance, so nothing in this one's own requests could
          // tell it that its copy is out of date.
          const seen = await read(instances[1]);
          assert.ok(seen.includes(fullName), `${name} on the other instance shows ${fullName}`);
          assert.notEqual(seen, before, `${name} was read again`);
        }
      }
    });

    // Each instance sees only 5 of the 10 wrong guesses. Both must then refuse even the right
    // password with 429, which shows that the count is shared. The teacher's account is used
    // because no other test here signs in with it.
    test('wrong passwords count in one window, whichever instance each reaches', async () => {
      const guesses = [];
      for (let n = 0; n < 10; n += 1) {
        guesses.push(
          await send(instances[n % 2], 'POST', 'auth/login', undefined, {
            email: 'teacher@tovani.test',
            password: `wrong-${n}`,
          }),
        );
      }
      assert.deepEqual(tally(guesses), { 401: 10 });
      for (const instance of instances) {
        const refused = await send(instance, 'POST', 'auth/login', undefined, {
          email: 'teacher@tovani.test',
          password: DEMO_PASSWORD,
        });
        assert.equal(refused.status, 429);
      }
    });

    // Placed last so that it covers what the races left behind. An account without movements must
    // stand at 0, which COALESCE provides, as the sum over no rows is NULL and would never compare
    // as different.
    test("every balance is its ledger's sum", () => {
      const off = db
        .prepare(
          `SELECT COUNT(*) FROM gold_accounts g
            WHERE g.balance <> (SELECT COALESCE(SUM(m.delta), 0) FROM gold_movements m
                                 WHERE m.user_id = g.user_id)`,
        )
        .pluck()
        .get();
      assert.equal(off, 0);
    });
  },
);
