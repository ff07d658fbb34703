import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { createAccount } from '../rules/accounts';
import { hashPasswordSync } from '../rules/passwords';
import { openTestDatabase } from './test-database';
import {
  type Answer,
  call,
  createTestClock,
  createTestService,
  DEMO_PASSWORD,
  signIn,
  type TestService,
} from './test-service';

export const STUDENT = 'student@tovani.test';
export const TEACHER = 'teacher@tovani.test';
const ADMIN = 'admin@tovani.test';

export type ExamSchool = TestService & {
  db: Db;
  student: string;
  teacher: string;
  admin: string;
  close: () => Promise<void>;
};

let schoolCount = 0;

/** The demo school on a database of its own, with the three demo roles signed in. */
export async function openDemoSchool(
  dataDir: string,
  options: { startAt?: number; accessTtlSeconds: number; name: string },
): Promise<ExamSchool> {
  schoolCount += 1;
  const db = openTestDatabase(dataDir, `${options.name}-${schoolCount}.db`);
  const clock = createTestClock(options.startAt);
  const service = {
    ...createTestService(dataDir, {
      database: db,
      now: clock.now,
      config: { accessTtlSeconds: options.accessTtlSeconds },
    }),
    clock,
  };
  const [student, teacher, admin] = await Promise.all(
    [STUDENT, TEACHER, ADMIN].map(async (email) => (await signIn(service.app, email)).accessToken),
  );
  return {
    ...service,
    db,
    student,
    teacher,
    admin,
    close: async () => {
      await service.app.close();
      db.close();
    },
  };
}

/**
 * The demo school, whose access tokens last a day, so that tests can move the clock by hours
 * without signing in again.
 */
export function openExamSchool(dataDir: string, startAt?: number): Promise<ExamSchool> {
  return openDemoSchool(dataDir, { startAt, accessTtlSeconds: 86_400, name: 'exam-school' });
}

export function classIdOf(db: Db, level: number): string {
  return (db.prepare('SELECT id FROM classes WHERE level = ?').get(level) as { id: string }).id;
}

export function subjectIdOf(db: Db, code: string): string {
  return (db.prepare('SELECT id FROM subjects WHERE code = ?').get(code) as { id: string }).id;
}

/** The first questions filed under a subject, in the order they were added. */
export function bankQuestionIds(db: Db, code: string, count: number): string[] {
  const rows = db
    .prepare('SELECT id FROM questions WHERE subject_id = ? ORDER BY rowid LIMIT ?')
    .all(subjectIdOf(db, code), count) as { id: string }[];
  return rows.map((row) => row.id);
}

/** A new student of the class, signed in; returns the id and the access token. */
export async function addStudent(
  school: ExamSchool,
  email: string,
  classLevel = 9,
): Promise<{ id: string; token: string }> {
  createAccount(
    school.db,
    {
      email,
      passwordHash: hashPasswordSync(DEMO_PASSWORD, 4),
      fullName: email.split('@')[0],
      role: 'student',
      isOnboarded: true,
      classId: classIdOf(school.db, classLevel),
    },
    school.clock.now(),
  );
  const { accessToken } = await signIn(school.app, email);
  return { id: findUserByEmail(school.db, email)!.id, token: accessToken };
}

/** A grade 9 exam made by the demo teacher and published by the admin. */
export async function publishedExam(
  school: ExamSchool,
  rules: Record<string, unknown> = {},
  questionCount = 4,
): Promise<string> {
  const created = await call(school.app, 'POST', 'exams', {
    token: school.teacher,
    body: {
      title: 'Rules under test',
      type: 'test',
      classId: classIdOf(school.db, 9),
      subjectIds: [subjectIdOf(school.db, 'MATH9')],
      questionIds: bankQuestionIds(school.db, 'MATH9', questionCount),
      marksPerQuestion: 1,
      passingMarks: Math.ceil(questionCount / 2),
      durationMinutes: 30,
      allowedAttempts: 0,
      maxViolations: 0,
      ...rules,
    },
  });
  if (created.status !== 201) throw new Error(`create answered ${created.status}`);
  const id: string = created.body.data._id;
  const published = await call(school.app, 'PATCH', `admin/exams/${id}/publish`, {
    token: school.admin,
  });
  if (published.status !== 200) throw new Error(`publish answered ${published.status}`);
  return id;
}

type StartedQuestion = { _id: string; options: { text?: string }[] };

/** The shown position of the right option, found by its text in the bank. */
export function rightPosition(db: Db, question: StartedQuestion): number {
  const row = db
    .prepare('SELECT options, correct_option_index FROM questions WHERE id = ?')
    .get(question._id) as { options: string; correct_option_index: number };
  const rightText = (JSON.parse(row.options) as { text: string }[])[row.correct_option_index].text;
  return question.options.findIndex((option) => option.text === rightText);
}

export type Choice = 'right' | 'wrong' | 'skip';

/** Answers for a started attempt: each question answered right, wrong or not at all. */
export function answersFor(db: Db, questions: StartedQuestion[], choices: Choice[]) {
  return questions.map((question, index) => {
    const right = rightPosition(db, question);
    const choice = choices[index] ?? 'skip';
    const selectedOptionIndex =
      choice === 'skip' ? -1 : choice === 'right' ? right : (right + 1) % 4;
    return { questionId: question._id, selectedOptionIndex, timeSpentSeconds: 5 };
  });
}

export async function start(school: ExamSchool, examId: string, token = school.student) {
  return call(school.app, 'POST', `exams/${examId}/start`, { token });
}

/** Submits a started attempt with the given choices. */
export async function submitChoices(
  school: ExamSchool,
  examId: string,
  started: { attemptId: string; questions: StartedQuestion[] },
  choices: Choice[],
  token = school.student,
): Promise<Answer> {
  return call(school.app, 'POST', `exams/${examId}/submit`, {
    token,
    body: {
      attemptId: started.attemptId,
      answers: answersFor(school.db, started.questions, choices),
    },
  });
}

/** Starts (or reopens) and submits with the given choices. */
export async function sit(
  school: ExamSchool,
  examId: string,
  choices: Choice[],
  token = school.student,
): Promise<Answer> {
  const started = await start(school, examId, token);
  if (started.status !== 200) return started;
  return submitChoices(school, examId, started.body.data, choices, token);
}

/**
 * Starts an attempt and submits that very attempt after a 10-minute exam's time limit; fails
 * unless the service files it as timed out.
 */
export async function finishLate(
  school: ExamSchool,
  examId: string,
  choices: Choice[],
  token: string,
): Promise<void> {
  const started = (await start(school, examId, token)).body.data;
  school.clock.advance(11 * 60_000);
  const answer = await submitChoices(school, examId, started, choices, token);
  if (answer.body?.data?.status !== 'timed_out') {
    throw new Error(`a late submit was filed as ${answer.body?.data?.status} (${answer.status})`);
  }
}

/** A grade 8 exam of two mathematics and then two science questions, published. */
export async function grade8Exam(school: ExamSchool, rules: Record<string, unknown> = {}) {
  const created = await call(school.app, 'POST', 'exams', {
    token: school.teacher,
    body: {
      title: 'Grade 8 mixed check',
      type: 'quiz',
      classId: classIdOf(school.db, 8),
      questionIds: [
        ...bankQuestionIds(school.db, 'MATH8', 2),
        ...bankQuestionIds(school.db, 'SCI8', 2),
      ],
      marksPerQuestion: 1,
      passingMarks: 2,
      durationMinutes: 10,
      allowedAttempts: 0,
      maxViolations: 0,
      ...rules,
    },
  });
  if (created.status !== 201) throw new Error(`create answered ${created.status}`);
  const id: string = created.body.data._id;
  await call(school.app, 'PATCH', `admin/exams/${id}/publish`, { token: school.admin });
  return id;
}
