// How the stand-in service's costs grow with a school's history: start+submit on an exam with
// 0, 20,000 and 100,000 earlier attempts, GET notices with 10, 1,000 and 10,000 notices (pages
// of 10, the same at every size, and of 100, as the app asks) and GET auth/me, each right after
// GET health of the same server, driven by the same client (autocannon, 200 keep-alive
// connections). The service runs in a child process on 127.0.0.1 only, with a temporary
// database that is removed at the end, so that the client has its own event loop. Bounded:
// 11 pairs of runs of --seconds each and a one-second warm-up, about 2 minutes at 5 s.
//
// Run: npx tsx bench/service-scale.ts [--seconds 5] [--only start|notices|me] [--profile]
//   --seconds  length of each measured run, 1 to 30 (default 5)
//   --only     one of start, notices, me: measure only that work
//   --profile  run V8's CPU profiler (the one behind node --cpu-prof) in the service during
//              each measured run, not during the bare runs or the seeding, and print the
//              top frames by self time for each work
import { join } from 'node:path';

import autocannon from 'autocannon';

import { childDataDir, forkSelf, listeningPort, nextMessage } from './service-child';

const CONNECTIONS = 200;
const HOST = '127.0.0.1';
const ATTEMPT_SIZES = [0, 20_000, 100_000];
const NOTICE_SIZES = [10, 1_000, 10_000];
/** students whose history fills the exams; the first CONNECTIONS of them drive the load */
const STUDENTS = 1_000;
const QUESTIONS = 20;
const JWT_SECRET = 'bench-secret-bench-secret-bench-secret-0123456789';

type Ready = { type: 'ready'; port: number; exams: Record<number, string>; tokens: string[] };
type NoticesReady = { type: 'notices-ready'; count: number };
type Frame = { frame: string; 'self ms': number; 'busy %': number };
type ProfileReady = { type: 'profile'; frames: Frame[] };
type ToChild = { type: 'notices'; count: number } | { type: 'profile'; on: boolean };

type ProfileNode = { id: number; callFrame: { functionName: string; url: string } };
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** The frames with the most self time, idle left out, as shares of the busy time. */
function topFrames(profile: CpuProfile, count: number): Frame[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const { functionName, url } = byId.get(id)!.callFrame;
    const file = url.replace(/^.*\/(node_modules|service)\//, '$1/').replace(/^file:\/\//, '');
    const name = `${functionName || '(anonymous)'}${file ? ` ${file}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  const busy = [...self.entries()].filter(([name]) => name !== '(idle)');
  const busyTotal = busy.reduce((sum, [, time]) => sum + time, 0) || 1;
  return busy
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([frame, time]) => ({
      frame,
      'self ms': Math.round(time / 1000),
      'busy %': Number(((time / busyTotal) * 100).toFixed(1)),
    }));
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}

// ---- the service, in the child ----

async function serve(): Promise<void> {
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');
  const { openDatabase } = await import('@/service/db/open-database');
  const { newId } = await import('@/service/db/ids');
  const { insertNotice } = await import('@/service/db/notices');
  const { createAccount } = await import('@/service/rules/accounts');
  const { createAccessTokens } = await import('@/service/rules/access-token');
  const { startSession } = await import('@/service/rules/refresh-tokens');
  const { refillBestResults } = await import('@/service/db/best-results');
  const { demoTeacherId, firstQuestions, grade9ClassId, insertBenchExam } =
    await import('./service-exam-seed');

  const dataDir = childDataDir('tovani-bench-scale-');

  const config = loadConfig({
    TOVANI_DATA_DIR: dataDir,
    TOVANI_LOG_LEVEL: 'silent',
    TOVANI_JWT_SECRET: JWT_SECRET,
  });
  const db = openDatabase(join(dataDir, 'bench.db'));
  const app = buildApp({ config, database: db });
  await app.ready();

  const now = Date.now();
  const grade9 = grade9ClassId(db);
  const teacherId = demoTeacherId(db);

  // Tokens are issued here, not by signing in: the bench measures exams and notices, and a
  // thousand sign-ins would meet the sign-in throttle and the password hashing instead.
  const studentIds: string[] = [];
  db.transaction(() => {
    for (let n = 0; n < STUDENTS; n += 1) {
      studentIds.push(
        createAccount(
          db,
          {
            email: `scale${n}@tovani.test`,
            passwordHash: 'not-a-password-hash',
            fullName: `Scale Student ${n}`,
            role: 'student',
            isOnboarded: true,
            classId: grade9,
          },
          now,
        ),
      );
    }
  })();
  const accessTokens = createAccessTokens(JWT_SECRET, 3600, Date.now);
  const tokens = await Promise.all(
    studentIds.slice(0, CONNECTIONS).map((userId) => {
      const { sessionId } = startSession(db, userId, now);
      return accessTokens.issue({ userId, role: 'student', sessionId });
    }),
  );

  const { questionIds, subjectIds } = firstQuestions(db, grade9, QUESTIONS);

  const exams: Record<number, string> = {};
  const insertAttempt = db.prepare(
    `INSERT INTO attempts (id, exam_id, student_id, status, started_at, expires_at, submitted_at,
       question_order, option_order, score, percentage, is_passed, correct_count, wrong_count,
       skipped_count, time_taken_seconds, points_earned, rank)
     VALUES (?, ?, ?, 'submitted', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, 0, NULL)`,
  );
  const questionOrder = JSON.stringify(questionIds);
  const optionOrder = JSON.stringify(questionIds.map(() => [0, 1, 2, 3]));
  for (const size of ATTEMPT_SIZES) {
    const examId = newId();
    exams[size] = examId;
    insertBenchExam(
      db,
      {
        id: examId,
        title: `Scale exam, ${size} earlier attempts`,
        classId: grade9,
        ownerId: teacherId,
        questionIds,
        subjectIds,
      },
      now,
    );
    // a term of sittings, spread over every student and over the past 90 days
    db.transaction(() => {
      for (let n = 0; n < size; n += 1) {
        const startedAt = now - 90 * 86_400_000 + Math.floor((n / size) * 89 * 86_400_000);
        const correct = (n * 7) % (QUESTIONS + 1);
        const taken = 300 + ((n * 13) % 1500);
        insertAttempt.run(
          newId(),
          examId,
          studentIds[n % STUDENTS],
          startedAt,
          startedAt + 30 * 60_000,
          startedAt + taken * 1000,
          questionOrder,
          optionOrder,
          correct,
          (correct / QUESTIONS) * 100,
          correct >= 8 ? 1 : 0,
          correct,
          taken,
        );
      }
    })();
  }
  // attempts written around the rules: fill what the submit rule keeps beside them
  refillBestResults(db);

  // only the bench's own notices, so that each size is exact
  db.prepare('DELETE FROM notices').run();
  let notices = 0;
  const growNotices = (count: number) => {
    db.transaction(() => {
      for (; notices < count; notices += 1) {
        insertNotice(db, {
          id: newId(),
          type: notices % 10 === 0 ? 'general' : 'class_specific',
          title: `Notice ${notices}`,
          body: `**Notice ${notices}.** The routine for next week is posted on the board.`,
          classId: notices % 10 === 0 ? null : grade9,
          isPublished: true,
          publishedAt: now - notices * 60_000,
          createdBy: teacherId,
          createdAt: now - notices * 60_000,
        });
      }
    })();
  };
  const { Session } = await import('node:inspector');
  const inspector = new Session();
  inspector.connect();
  const post = (method: string) =>
    new Promise<any>((resolve, reject) =>
      inspector.post(method, (failure: Error | null, result: unknown) =>
        failure ? reject(failure) : resolve(result),
      ),
    );
  await post('Profiler.enable');
  process.on('message', async (message: ToChild) => {
    if (message.type === 'notices') {
      growNotices(message.count);
      process.send?.({ type: 'notices-ready', count: notices } satisfies NoticesReady);
    } else if (message.on) {
      await post('Profiler.start');
      process.send?.({ type: 'profile', frames: [] } satisfies ProfileReady);
    } else {
      const { profile } = (await post('Profiler.stop')) as { profile: CpuProfile };
      process.send?.({ type: 'profile', frames: topFrames(profile, 12) } satisfies ProfileReady);
    }
  });

  await app.listen({ host: HOST, port: 0 });
  process.send?.({ type: 'ready', port: listeningPort(app.server), exams, tokens } satisfies Ready);
}

// ---- the client ----

type Figures = { rps: number; p50: number; p99: number; requests: number; failures: number };

type Load = {
  requests: autocannon.Request[];
  /** each connection signs its requests as one of the students */
  tokens?: string[];
};

async function measure(port: number, load: Load, seconds: number): Promise<Figures> {
  let next = 0;
  const result = await autocannon({
    url: `http://${HOST}:${port}`,
    connections: CONNECTIONS,
    duration: seconds,
    requests: load.requests,
    ...(load.tokens
      ? {
          setupClient: (client: autocannon.Client) => {
            const token = load.tokens![next % load.tokens!.length];
            next += 1;
            client.setHeaders({ authorization: `Bearer ${token}` });
          },
        }
      : {}),
  });
  return {
    rps: result.requests.total / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    requests: result.requests.total,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

const bare: Load = { requests: [{ method: 'GET', path: '/api/v1/health' }] };

type StartContext = { attempt?: { attemptId: string; questions: { _id: string }[] } };

function startAndSubmit(examId: string, tokens: string[]): Load {
  return {
    tokens,
    requests: [
      {
        method: 'POST',
        path: `/api/v1/exams/${examId}/start`,
        onResponse: (status, body, context: StartContext) => {
          context.attempt = status === 200 ? JSON.parse(body).data : undefined;
        },
      },
      {
        method: 'POST',
        path: `/api/v1/exams/${examId}/submit`,
        setupRequest: (request, context: StartContext) => {
          if (!context.attempt) return request;
          const { attemptId, questions } = context.attempt;
          return {
            ...request,
            headers: { ...request.headers, 'content-type': 'application/json' },
            body: JSON.stringify({
              attemptId,
              answers: questions.map((question, n) => ({
                questionId: question._id,
                selectedOptionIndex: n % 4,
                timeSpentSeconds: 20,
              })),
            }),
          };
        },
      },
    ],
  };
}

function readOf(path: string, tokens: string[]): Load {
  return { tokens, requests: [{ method: 'GET', path }] };
}

async function probe(port: number, path: string, token: string): Promise<any> {
  const answer = await fetch(`http://${HOST}:${port}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.json();
}

async function main(): Promise<void> {
  if (process.argv[2] === 'serve') return serve();

  const seconds = Math.min(30, Math.max(1, Number(argument('--seconds') ?? 5) || 5));
  const isProfiling = process.argv.includes('--profile');

  const child = forkSelf(['serve']);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const began = performance.now();
  try {
    const ready = await nextMessage<Ready>(child);
    const { port, exams, tokens } = ready;
    const rows: Record<string, string | number>[] = [];
    const profiles: { work: string; frames: Frame[] }[] = [];
    const profiled = async (on: boolean) => {
      child.send({ type: 'profile', on } satisfies ToChild);
      return (await nextMessage<ProfileReady>(child)).frames;
    };
    const row = async (work: string, size: string, load: Load, isPair = false) => {
      const base = await measure(port, bare, seconds);
      if (isProfiling) await profiled(true);
      const figures = await measure(port, load, seconds);
      if (isProfiling) profiles.push({ work: `${work}, ${size}`, frames: await profiled(false) });
      rows.push({
        work,
        size,
        'req/s': Math.round(figures.rps),
        'bare req/s': Math.round(base.rps),
        ratio: Number((figures.rps / base.rps).toFixed(3)),
        'pairs/s': isPair ? Math.round(figures.rps / 2) : '',
        'p50 ms': figures.p50,
        'p99 ms': figures.p99,
        'bare p99 ms': base.p99,
        failures: figures.failures,
      });
    };

    // one short unmeasured pass, so that every route is compiled before it is timed
    await measure(port, startAndSubmit(exams[0], tokens), 1);
    await measure(port, readOf('/api/v1/notices', tokens), 1);

    const only = argument('--only');
    const includes = (work: string) => only === undefined || only === work;
    for (const size of includes('start') ? ATTEMPT_SIZES : []) {
      await row('start+submit', `${size} attempts`, startAndSubmit(exams[size], tokens), true);
    }
    for (const count of includes('notices') ? NOTICE_SIZES : []) {
      child.send({ type: 'notices', count } satisfies ToChild);
      await nextMessage<NoticesReady>(child);
      const { meta } = await probe(port, '/api/v1/notices?limit=1', tokens[0]);
      // a page of 10 is the same page at every size; 100 is what the app asks for
      for (const limit of [10, 100]) {
        await row(
          `GET notices?limit=${limit}`,
          `${meta.total} notices`,
          readOf(`/api/v1/notices?limit=${limit}`, tokens),
        );
      }
    }
    if (includes('me')) await row('GET auth/me', '-', readOf('/api/v1/auth/me', tokens));

    console.log(
      `${CONNECTIONS} connections on loopback, ${seconds} s a run, each work right after GET ` +
        `health of the same server; exam of ${QUESTIONS} shuffled questions, ${STUDENTS} ` +
        'students in its history. ratio = work req/s ÷ bare req/s, counting start and submit ' +
        'each as a request (pairs/s is half); p50/p99 are per request.',
    );
    console.table(rows);
    console.log(`Whole run: ${Math.round((performance.now() - began) / 1000)} s`);
    for (const { work, frames } of profiles) {
      console.log(`\nTop frames of the service by self time during ${work} (idle left out):`);
      console.table(frames);
    }
  } finally {
    child.disconnect();
    await exited;
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
