// How the stand-in service's costs grow with the size of a school. Two schools are seeded in
// the service's child process, each with its own temporary database: a small one (24
// students) and a large one (1,000 students, 100,000 finished attempts with their ~3 KB graded
// answers, 10,000 bank questions, a friends' set of 200). For every read the app makes of
// results, boards, exam results, friends' sets, the bank, attempts, gold and the user, the
// bench prints the time of one request alone at each school and its growth, then, at the large
// school, req/s and p99 at 200 keep-alive connections (autocannon) beside GET health run just
// before on the same server, with the event loop's delay p99 in the service meanwhile. Then
// start+submit, the notices page the app asks for (100) at 10, 1,000 and 10,000 notices, and a
// mixed load of start+submit with every read at once. A route that only checks the access
// token is a second baseline. Each run waits until the service has answered everything and
// gone quiet before the next starts. About 4 minutes at 5 s, plus a minute of seeding.
//
// Run: npx tsx bench/service-scale.ts [--seconds 5] [--only reads|start|notices|mixed] [--profile]
//      npx tsx bench/service-scale.ts --engine postgres --instances 4 (see service-scale-out.ts)
//   --seconds  length of each measured run, 1 to 30 (default 5)
//   --only     measure only that part
//   --profile  run V8's CPU profiler in the service during each measured run at 200
//              connections and print the top frames by self time for each
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import autocannon from 'autocannon';

import { childDataDir, forkSelf, listeningPort, nextMessage } from './service-child';
import type { SchoolShape, SeededSchool } from './service-scale-seed';

/**
 * Also the most student tokens issued per school, so at the large school each connection signs as
 * a different student.
 */
const CONNECTIONS = 200;
const HOST = '127.0.0.1';
/**
 * Must go up, because the child only ever adds notices and can't return to a smaller size.
 */
const NOTICE_SIZES = [10, 1_000, 10_000];
/**
 * Odd, so that the median is one measured time and not a mean of two.
 */
const SINGLE_RUNS = 25;
/**
 * Given both to the service's config and to the code that issues tokens directly. The two must
 * match or the service would refuse every signed request.
 */
const JWT_SECRET = 'bench-secret-bench-secret-bench-secret-0123456789';
const SIGNED_IN_PATH = '/api/v1/bench/signed-in';

/**
 * Attempts per student are equal in both, so growth in a read of one student's own data comes from
 * the size of the school and not from a longer personal history. An exam has 24 × 4 = 96 seeded
 * attempts at the small school and 1,000 × 2 = 2,000 at the large one.
 */
const SCHOOLS: Record<'small' | 'large', SchoolShape> = {
  small: {
    students: 24,
    attemptsPerStudent: 100,
    teacherExams: 25,
    questions: 500,
    participants: 10,
  },
  large: {
    students: 1_000,
    attemptsPerStudent: 100,
    teacherExams: 50,
    questions: 10_228,
    participants: 200,
  },
};

/**
 * Crosses from child to client as a process message, so it can hold plain data only, no handles or
 * functions.
 */
type SchoolReady = SeededSchool & {
  port: number;
  startExamId: string;
  studentTokens: string[];
  teacherToken: string;
};
type Ready = { type: 'ready'; small: SchoolReady; large: SchoolReady };
type Frame = { frame: string; 'self ms': number; 'busy %': number };
/**
 * The answer to any one question. Which optional fields are set depends on the question, and none
 * of them says which question it belongs to.
 */
type Reply = {
  type: 'reply';
  frames?: Frame[];
  loopP99?: number;
  loopMax?: number;
  count?: number;
};
/**
 * Each of these gets exactly one reply, and the client waits for it before sending the next.
 */
type ToChild =
  | { type: 'notices'; count: number }
  | { type: 'profile'; on: boolean }
  | { type: 'loop'; reset: boolean }
  | { type: 'drain' };

type ProfileNode = { id: number; callFrame: { functionName: string; url: string } };
/**
 * `samples` holds node ids, and `timeDeltas` at the same index holds the microseconds charged to
 * that sample.
 */
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** The frames with the most self time, idle left out, as shares of the busy time. */
function topFrames(profile: CpuProfile, count: number): Frame[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  // A function called from several places has several nodes, so time is added up by printed name
  // and not by node id.
  profile.samples.forEach((id, index) => {
    const { functionName, url } = byId.get(id)!.callFrame;
    const file = url.replace(/^.*\/(node_modules|service)\//, '$1/').replace(/^file:\/\//, '');
    const name = `${functionName || '(anonymous)'}${file ? ` ${file}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  // Idle time is out of the total as well as the list, so shares describe work done. The fallback
  // to 1 avoids dividing by zero when every sample was idle.
  const busy = [...self.entries()].filter(([name]) => name !== '(idle)');
  const busyTotal = busy.reduce((sum, [, time]) => sum + time, 0) || 1;
  // For example, 2,500,000 µs out of 4,000,000 busy µs prints as 2,500 ms and 62.5 %.
  return busy
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([frame, time]) => ({
      frame,
      'self ms': Math.round(time / 1000),
      'busy %': Number(((time / busyTotal) * 100).toFixed(1)),
    }));
}

/**
 * Tells a missing flag (undefined) from a flag with nothing after it (an empty string). Callers
 * that want a number turn the empty string into 0 and so fall back to their default.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}

// ---- the service, in the child ----

async function school(shape: SchoolShape, name: string) {
  // Imported here and not at the top, so the client process that produces the load doesn't load
  // the service as well.
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');
  const { openDatabase } = await import('@/service/db/open-database');
  const { newId } = await import('@/service/db/ids');
  const { createAccessTokens } = await import('@/service/rules/access-token');
  const { startSession } = await import('@/service/rules/refresh-tokens');
  const { seedSchool, QUESTIONS_PER_EXAM } = await import('./service-scale-seed');
  const { insertBenchExam } = await import('./service-exam-seed');

  const dataDir = childDataDir(`tovani-bench-scale-${name}-`);
  const config = loadConfig({
    TOVANI_DATA_DIR: dataDir,
    TOVANI_LOG_LEVEL: 'silent',
    TOVANI_JWT_SECRET: JWT_SECRET,
  });
  const db = openDatabase(join(dataDir, 'bench.db'));
  const app = buildApp({ config, database: db });
  // the second baseline: only the access token's check and the user's lookup before answering
  app.get(SIGNED_IN_PATH, async () => ({ data: { ok: true } }));
  // Goes up when a request arrives and down when its raw response closes. The drain step waits for
  // this to reach zero. The hook has to be added before `ready()`, as Fastify takes no hooks once
  // started.
  let inFlight = 0;
  app.addHook('onRequest', async (_request, reply) => {
    inFlight += 1;
    // answered or cut off by the client at the end of a run
    reply.raw.once('close', () => {
      inFlight -= 1;
    });
  });
  await app.ready();

  const now = Date.now();
  const seeded = seedSchool(db, shape, now);
  // Seeded attempts earn 0 points, so this gives each student a total from 0 to 4,999. SQLite
  // draws a new number per row, and the totals differ from run to run.
  db.prepare("UPDATE users SET total_points = abs(random()) % 5000 WHERE role = 'student'").run();

  // the exam that start+submit sits, with every earlier attempt of the school on its board
  const startExamId = seeded.resultsExamId;
  const spareExamId = newId();
  const questionIds = db
    .prepare('SELECT question_id FROM exam_questions WHERE exam_id = ? ORDER BY position')
    .pluck()
    .all(startExamId) as string[];
  insertBenchExam(
    db,
    {
      id: spareExamId,
      title: 'Warm-up exam',
      classId: seeded.classId,
      ownerId: seeded.teacherId,
      questionIds: questionIds.slice(0, QUESTIONS_PER_EXAM),
      subjectIds: [],
    },
    now,
  );

  // Tokens are issued here, not by signing in: sign-ins would meet the throttle and hashing.
  const accessTokens = createAccessTokens(JWT_SECRET, 3600, Date.now);
  // Each token gets a session of its own. Tokens last an hour and the client never renews them, so
  // seeding and all measured runs have to fit in that time.
  const issue = (userId: string, role: 'student' | 'teacher') => {
    const { sessionId } = startSession(db, userId, now);
    return accessTokens.issue({ userId, role, sessionId });
  };
  // In the order of the students, so token 0 is that of the first student, who owns the attempt to
  // review. The small school yields just 24 tokens.
  const studentTokens = await Promise.all(
    seeded.studentIds.slice(0, CONNECTIONS).map((id) => issue(id, 'student')),
  );
  const teacherToken = await issue(seeded.teacherId, 'teacher');
  // Port 0 lets the system pick a free port, so both schools can listen in one process. Listening
  // starts after seeding, when the data is complete.
  await app.listen({ host: HOST, port: 0 });
  // The student ids are emptied because the client signs with tokens and has no use for a thousand
  // ids in the message.
  const ready: SchoolReady = {
    ...seeded,
    studentIds: [],
    port: listeningPort(app.server),
    startExamId,
    studentTokens,
    teacherToken,
  };
  return { app, db, ready, inFlight: () => inFlight, spareExamId, teacherId: seeded.teacherId };
}

/**
 * Both schools live in one process and share its event loop, so the delay and profile figures
 * cover both. The client therefore must not load one school while it measures the other.
 */
async function serve(): Promise<void> {
  const { insertNotice } = await import('@/service/db/notices');
  const { newId } = await import('@/service/db/ids');
  const small = await school(SCHOOLS.small, 'small');
  const large = await school(SCHOOLS.large, 'large');

  // only the bench's own notices, so that each size is exact
  large.db.prepare('DELETE FROM notices').run();
  let notices = 0;
  // Adds only what is missing: going from 10 to 1,000 inserts 990. The counter outlives the call
  // and numbers the notices, so a smaller count than before changes nothing.
  const growNotices = (count: number) => {
    const { db } = large;
    const now = Date.now();
    db.transaction(() => {
      for (; notices < count; notices += 1) {
        // One notice in ten is general and has no class, so 1,000 notices are 100 general and 900
        // for the class. Higher numbers are published further back, a minute each.
        insertNotice(db, {
          id: newId(),
          type: notices % 10 === 0 ? 'general' : 'class_specific',
          title: `Notice ${notices}`,
          body: `**Notice ${notices}.** The routine for next week is posted on the board.`,
          classId: notices % 10 === 0 ? null : large.ready.classId,
          isPublished: true,
          publishedAt: now - notices * 60_000,
          createdBy: large.teacherId,
          createdAt: now - notices * 60_000,
        });
      }
    })();
  };

  // The histogram records in nanoseconds, hence the division by 1e6 wherever it is read out as
  // milliseconds.
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const { Session } = await import('node:inspector');
  // The session attaches to this same process, so no debugger port is opened. Sampling runs only
  // between the start and stop messages.
  const inspector = new Session();
  inspector.connect();
  // Turns the inspector's callback into a promise, so a profile is complete before the reply goes
  // out.
  const post = (method: string) =>
    new Promise<any>((resolve, reject) =>
      inspector.post(method, (failure: Error | null, result: unknown) =>
        failure ? reject(failure) : resolve(result),
      ),
    );
  await post('Profiler.enable');
  const reply = (message: Omit<Reply, 'type'>) => process.send?.({ type: 'reply', ...message });
  process.on('message', async (message: ToChild) => {
    if (message.type === 'notices') {
      growNotices(message.count);
      reply({ count: notices });
    } else if (message.type === 'loop') {
      // The reset comes before the reading, so a reply to a reset describes an empty histogram and
      // the client ignores it.
      if (message.reset) loop.reset();
      reply({ loopP99: loop.percentile(99) / 1e6, loopMax: loop.max / 1e6 });
    } else if (message.type === 'drain') {
      // answered once every request is done, and the writes and checkpoints behind them
      while (small.inFlight() + large.inFlight() > 0) {
        // Polls every 20 ms, leaving the event loop free to finish the requests being waited for.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // A drain takes at least this long. A pair of runs has two drains, so at 5 s a run it lasts
      // no less than 13 s.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      reply({});
    } else if (message.on) {
      await post('Profiler.start');
      reply({});
    } else {
      const { profile } = (await post('Profiler.stop')) as { profile: CpuProfile };
      reply({ frames: topFrames(profile, 12) });
    }
  });
  // Sent once the message handler is in place, so the client's first question can't arrive before
  // anyone listens.
  process.send?.({ type: 'ready', small: small.ready, large: large.ready } satisfies Ready);
}

// ---- the client ----

type Figures = { rps: number; p99: number; failures: number };

/**
 * One kind of traffic. An empty token list sends requests unsigned, and without `connections` the
 * load uses all 200.
 */
type Load = {
  requests: autocannon.Request[];
  /** each connection signs its requests as one of these */
  tokens: string[];
  connections?: number;
};

async function measure(port: number, load: Load, seconds: number): Promise<Figures> {
  // Connections take tokens in turn and start over when they run out: 200 connections over 24
  // tokens put nine on each of the first eight and eight on the others.
  let next = 0;
  const result = await autocannon({
    url: `http://${HOST}:${port}`,
    connections: load.connections ?? CONNECTIONS,
    duration: seconds,
    requests: load.requests,
    ...(load.tokens.length > 0
      ? {
          // Runs once per connection, so a connection stays the same user for the whole run. The
          // copy keeps each request's callbacks, which start+submit depends on, and leaves the
          // shared list unsigned.
          setupClient: (client: autocannon.Client) => {
            const authorization = `Bearer ${load.tokens[next % load.tokens.length]}`;
            next += 1;
            // every request of the sequence, not only the first
            client.setRequests(
              load.requests.map((request) => ({
                ...request,
                headers: { ...request.headers, authorization },
              })),
            );
          },
        }
      : {}),
  });
  // The rate divides by the length asked for and counts every response, failed ones too, so a high
  // rate means little unless `failures` is low.
  return {
    rps: result.requests.total / seconds,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

const bare: Load = { tokens: [], requests: [{ method: 'GET', path: '/api/v1/health' }] };

/**
 * The context autocannon hands to a connection's callbacks. It carries the started attempt over to
 * the submit that follows.
 */
type StartContext = { attempt?: { attemptId: string; questions: { _id: string }[] } };

/**
 * The two requests must stay in this order on one connection, since the submit is built from the
 * start's answer.
 */
function startAndSubmitRequests(examId: string): autocannon.Request[] {
  return [
    {
      method: 'POST',
      path: `/api/v1/exams/${examId}/start`,
      // Anything but a 200 clears the attempt, so the next submit can't send an earlier one again.
      onResponse: (status, body, context: StartContext) => {
        context.attempt = status === 200 ? JSON.parse(body).data : undefined;
      },
    },
    {
      method: 'POST',
      path: `/api/v1/exams/${examId}/submit`,
      // Without an attempt the request goes out as it stands, with no body. Otherwise the spread
      // keeps the authorization header, and the question at position n gets option n % 4.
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
  ];
}

/**
 * `path` is a function because ids differ between the schools. `as` sets who signs: students in
 * turn, the first student alone or the teacher.
 */
type Read = {
  name: string;
  path: (school: SchoolReady) => string;
  as: 'students' | 'first' | 'teacher';
};

/**
 * Paths leave out `/api/v1`, which is added when a request is built. The order here is the order
 * of the runs and of the printed rows.
 */
const READS: Read[] = [
  {
    name: 'class board',
    path: (s) => `/results/leaderboard/class/${s.classId}?limit=50`,
    as: 'students',
  },
  {
    name: 'subject board',
    path: (s) => `/results/leaderboard/subject/${s.subjectId}?limit=50`,
    as: 'students',
  },
  { name: 'global board', path: () => '/results/leaderboard?limit=50', as: 'students' },
  { name: 'results/me/stats', path: () => '/results/me/stats', as: 'students' },
  {
    name: "teacher's exam results",
    path: (s) => `/exams/${s.resultsExamId}/results?limit=50`,
    as: 'teacher',
  },
  {
    name: "friends' set detail",
    path: (s) => `/challenges/${s.challengeId}?limit=50`,
    as: 'students',
  },
  { name: 'bank first page', path: () => '/questions?limit=50', as: 'teacher' },
  {
    name: 'bank search (English)',
    // Encoded because the search is part of a URL, which can't hold the Nepali letters as they
    // are.
    path: (s) => `/questions?search=${encodeURIComponent(s.searches[0])}&limit=50`,
    as: 'teacher',
  },
  {
    name: 'bank search (Nepali)',
    path: (s) => `/questions?search=${encodeURIComponent(s.searches[1])}&limit=50`,
    as: 'teacher',
  },
  { name: 'attempts/me', path: () => '/attempts/me?page=1&limit=50', as: 'students' },
  { name: 'attempt review', path: (s) => `/attempts/${s.reviewAttemptId}/review`, as: 'first' },
  { name: 'gold history', path: () => '/gold/me/history?limit=50', as: 'students' },
  { name: 'auth/me', path: () => '/auth/me', as: 'students' },
];

function tokensOf(school: SchoolReady, as: Read['as']): string[] {
  if (as === 'teacher') return [school.teacherToken];
  return as === 'first' ? school.studentTokens.slice(0, 1) : school.studentTokens;
}

function readLoad(school: SchoolReady, read: Read): Load {
  return {
    tokens: tokensOf(school, read.as),
    requests: [{ method: 'GET', path: `/api/v1${read.path(school)}` }],
  };
}

/** The median time of one request alone, after a few to warm up. */
async function singleRequestMs(school: SchoolReady, read: Read): Promise<number> {
  const url = `http://${HOST}:${school.port}/api/v1${read.path(school)}`;
  const headers = { authorization: `Bearer ${tokensOf(school, read.as)[0]}` };
  const times: number[] = [];
  // Thirty requests, one after another, of which the first five are thrown away. The next starts
  // only when the last has been read, so nothing queues.
  for (let n = 0; n < SINGLE_RUNS + 5; n += 1) {
    const began = performance.now();
    const answer = await fetch(url, { headers });
    // Reading the whole body inside the timed span counts the cost of a large answer, not only the
    // wait for its headers.
    await answer.arrayBuffer();
    // A failed answer stops the bench, as the time of an error would look like a fast read.
    if (!answer.ok) throw new Error(`${read.name}: ${answer.status}`);
    if (n >= 5) times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  // With 25 sorted times this is index 12, the middle one, so a few slow outliers don't move it.
  return times[Math.floor(times.length / 2)];
}

const round = (value: number, places = 2) => Number(value.toFixed(places));

/**
 * The same script plays every role. The first argument picks a child's role and has to be checked
 * before any flags, or a child would start a bench of its own.
 */
async function main(): Promise<void> {
  if (process.argv[2] === 'serve') return serve();
  if (process.argv[2] === 'scale-out-primary')
    return (await import('./service-scale-out')).scaleOutPrimary();
  if (process.argv[2] === 'scale-out-instance')
    return (await import('./service-scale-out')).scaleOutInstance();
  const engine = argument('--engine');
  const instances = argument('--instances');
  // Either flag alone is enough to leave for the scale-out bench: `--instances 4` without an
  // engine runs on SQLite.
  if (engine !== undefined || instances !== undefined) {
    if (engine !== undefined && engine !== 'sqlite' && engine !== 'postgres') {
      throw new Error('--engine is sqlite or postgres');
    }
    const { scaleOut } = await import('./service-scale-out');
    // Numbers are forced into range and not refused: 100 instances become 64, and 0 or a word
    // becomes 1.
    return scaleOut({
      engine: engine === 'postgres' ? 'postgres' : 'sqlite',
      instances: Math.max(1, Math.min(64, Number(instances ?? 1) || 1)),
      seconds: Math.min(30, Math.max(1, Number(argument('--seconds') ?? 5) || 5)),
    });
  }

  // 60 becomes 30 and 0.5 becomes 1, while 0, a word or a missing value becomes 5, because `|| 5`
  // catches both 0 and NaN.
  const seconds = Math.min(30, Math.max(1, Number(argument('--seconds') ?? 5) || 5));
  const isProfiling = process.argv.includes('--profile');
  const only = argument('--only');
  // An unknown part matches nothing, so such a run prints the baselines and no tables of reads or
  // exams.
  const includes = (part: string) => only === undefined || only === part;

  const child = forkSelf(['serve']);
  // every question to the child waits for its exit too
  child.setMaxListeners(0);
  // Listens from the start, so an exit before the `finally` block is still noticed there.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Takes the next message as the answer, so questions must be asked one at a time. Two at once
  // could both resolve with the first reply.
  const ask = async (message: ToChild) => {
    child.send(message);
    return nextMessage<Reply>(child);
  };

  const began = performance.now();
  try {
    const { small, large } = await nextMessage<Ready>(child);
    console.log(`Seeded in ${Math.round((performance.now() - began) / 1000)} s.`);
    const { port } = large;
    const profiles: { work: string; frames: Frame[] }[] = [];
    const signedIn: Load = {
      tokens: large.studentTokens,
      requests: [{ method: 'GET', path: SIGNED_IN_PATH }],
    };

    /** A measured run of the load beside GET health just before, drained after each. */
    const pair = async (work: string, load: Load | Load[]) => {
      // The bare route runs first and is drained, so its leftovers don't count against the work.
      // The histogram is reset only after that, so the delay belongs to the measured load alone.
      const base = await measure(port, bare, seconds);
      await ask({ type: 'drain' });
      await ask({ type: 'loop', reset: true });
      if (isProfiling) await ask({ type: 'profile', on: true });
      const loads = Array.isArray(load) ? load : [load];
      // Starts all the loads together, which is what makes the mixed run a mix. Each opens its own
      // connections, so their counts have to add up to the total wanted.
      const figures = await Promise.all(loads.map((each) => measure(port, each, seconds)));
      if (isProfiling) {
        profiles.push({ work, frames: (await ask({ type: 'profile', on: false })).frames ?? [] });
      }
      const loop = await ask({ type: 'loop', reset: false });
      await ask({ type: 'drain' });
      return {
        base,
        figures,
        loopP99: round(loop.loopP99 ?? 0),
        loopMax: round(loop.loopMax ?? 0),
      };
    };

    // one short unmeasured pass, so that every route is compiled before it is timed
    for (const each of [small, large]) {
      await measure(
        each.port,
        { tokens: each.studentTokens, requests: startAndSubmitRequests(each.startExamId) },
        1,
      );
      for (const read of READS) await measure(each.port, readLoad(each, read), 1);
    }
    await ask({ type: 'drain' });

    // Measured whatever `--only` says, because the reads table divides by its rate. The one figure
    // serves all reads, unlike GET health, which is measured again before each.
    const baseline = await pair('signed-in bare route', signedIn);
    const signedInRps = baseline.figures[0].rps;
    console.log(
      `\nBaselines at ${CONNECTIONS} connections: GET health ${Math.round(baseline.base.rps)} ` +
        `req/s (p99 ${baseline.base.p99} ms); signed-in bare route ${Math.round(signedInRps)} ` +
        `req/s (p99 ${baseline.figures[0].p99} ms, event-loop delay p99 ${baseline.loopP99} ms)`,
    );

    if (includes('reads')) {
      const rows: Record<string, string | number>[] = [];
      for (const read of READS) {
        // Timed before the loaded run and after the previous one has drained, so the request
        // really is alone. From 2 ms at the small school to 5 ms at the large one prints a growth
        // of 2.5.
        const alone = await singleRequestMs(small, read);
        const aloneLarge = await singleRequestMs(large, read);
        const { base, figures, loopP99 } = await pair(read.name, readLoad(large, read));
        const [work] = figures;
        // The ratio shows how much of the bare route's speed is left: 4,000 req/s beside 20,000
        // gives 0.2.
        rows.push({
          read: read.name,
          'small alone ms': round(alone),
          'large alone ms': round(aloneLarge),
          growth: round(aloneLarge / alone),
          'req/s': Math.round(work.rps),
          'bare req/s': Math.round(base.rps),
          ratio: round(work.rps / base.rps, 3),
          'ratio signed-in': round(work.rps / signedInRps, 3),
          'p99 ms': work.p99,
          'loop p99 ms': loopP99,
          failures: work.failures,
        });
      }
      console.log(
        `\nEach read: one request alone (median of ${SINGLE_RUNS}) at the small school ` +
          `(${SCHOOLS.small.students} students) and the large one (${SCHOOLS.large.students} ` +
          `students, ${SCHOOLS.large.students * SCHOOLS.large.attemptsPerStudent} attempts, ` +
          `${SCHOOLS.large.questions} questions, a set of ${SCHOOLS.large.participants}); growth = ` +
          `large ÷ small; then at ${CONNECTIONS} connections at the large school, ratio = req/s ÷ ` +
          'GET health just before, ratio signed-in = ÷ the signed-in bare route; loop p99 = the ' +
          "service's event-loop delay meanwhile.",
      );
      console.table(rows);
    }

    // Shared by the start, notices and mixed parts, which print as one table at the end.
    const examRows: Record<string, string | number>[] = [];
    // With `isPair` the rate is halved, as a start and its submit are two requests: 600 req/s is
    // 300 pairs/s.
    const examRow = (work: string, result: Awaited<ReturnType<typeof pair>>, isPair = false) => {
      const [figures] = result.figures;
      examRows.push({
        work,
        'req/s': Math.round(figures.rps),
        'bare req/s': Math.round(result.base.rps),
        ratio: round(figures.rps / result.base.rps, 3),
        'pairs/s': isPair ? Math.round(figures.rps / 2) : '',
        'p99 ms': figures.p99,
        'loop p99 ms': result.loopP99,
        'loop max ms': result.loopMax,
        failures: figures.failures,
      });
    };
    const startLoad = (connections?: number): Load => ({
      tokens: large.studentTokens,
      requests: startAndSubmitRequests(large.startExamId),
      connections,
    });
    if (includes('start')) {
      examRow('start+submit', await pair('start+submit', startLoad()), true);
    }
    if (includes('notices')) {
      for (const count of NOTICE_SIZES) {
        // The child replies with how many notices there really are, and the row is named after
        // that and not after the number asked for.
        const { count: total } = await ask({ type: 'notices', count });
        const path = '/api/v1/notices?limit=100';
        examRow(
          `GET notices?limit=100, ${total} notices`,
          await pair('notices', {
            tokens: large.studentTokens,
            requests: [{ method: 'GET', path }],
          }),
        );
      }
    }
    if (includes('mixed')) {
      // every read in turn on 100 connections beside start+submit on the other 100
      const studentReads = READS.filter((read) => read.as === 'students');
      const teacherReads = READS.filter((read) => read.as === 'teacher');
      // 100 + 80 + 20 connections make the usual 200, so the row compares with the others. The 80
      // go round the eight student reads and the 20 round the four teacher reads.
      const mixed = await pair('mixed', [
        startLoad(100),
        {
          tokens: large.studentTokens,
          connections: 80,
          requests: studentReads.map((read) => ({
            method: 'GET',
            path: `/api/v1${read.path(large)}`,
          })),
        },
        {
          tokens: [large.teacherToken],
          connections: 20,
          requests: teacherReads.map((read) => ({
            method: 'GET',
            path: `/api/v1${read.path(large)}`,
          })),
        },
      ]);
      const [start, reads, teacher] = mixed.figures;
      // Rates and failures can be added across the three loads, but percentiles can't, so the
      // reads show the worse p99 of their two groups.
      examRows.push({
        work: 'mixed: start+submit (100 conns) + every read (100 conns)',
        'req/s': Math.round(start.rps + reads.rps + teacher.rps),
        'bare req/s': Math.round(mixed.base.rps),
        ratio: round((start.rps + reads.rps + teacher.rps) / mixed.base.rps, 3),
        'pairs/s': Math.round(start.rps / 2),
        'p99 ms': `start+submit ${start.p99}, reads ${Math.max(reads.p99, teacher.p99)}`,
        'loop p99 ms': mixed.loopP99,
        'loop max ms': mixed.loopMax,
        failures: start.failures + reads.failures + teacher.failures,
      });
    }
    // Empty after `--only reads`, and then no heading is printed either.
    if (examRows.length > 0) {
      console.log(
        `\nAt the large school, ${CONNECTIONS} connections, ${seconds} s a run: start and submit ` +
          'count as a request each (pairs/s is half); ratio = req/s ÷ GET health just before.',
      );
      console.table(examRows);
    }
    console.log(`Whole run: ${Math.round((performance.now() - began) / 1000)} s`);
    // Has entries only with `--profile`: one for each pair of runs in order, the signed-in
    // baseline first.
    for (const { work, frames } of profiles) {
      console.log(`\nTop frames of the service by self time during ${work} (idle left out):`);
      console.table(frames);
    }
  } finally {
    // Reached after a failed run too, so an error doesn't skip closing the channel to the child.
    // Waiting for its exit keeps this process from finishing first.
    child.disconnect();
    await exited;
  }
}

// Setting the exit code instead of exiting at once lets pending output be written. It covers the
// child roles as well, since they run through main too.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
