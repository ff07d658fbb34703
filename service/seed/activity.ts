import { createHash } from 'node:crypto';

import { listStudentAttempts } from '../db/attempt-history';
import { attemptOrder, findAttemptById } from '../db/attempts';
import { questionsByIds } from '../db/bank-questions';
import { findExamById } from '../db/exams';
import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { createAccount } from '../rules/accounts';
import type { Random } from '../rules/attempt-order';
import type { SubmittedAnswer } from '../rules/grading';
import { KATHMANDU_OFFSET_MS, kathmanduDay } from '../rules/kathmandu-day';
import { startAttempt } from '../rules/start-attempt';
import { submitAttempt } from '../rules/submit-attempt';
import { demoExamId } from './exams';

export const DEMO_STUDENT_EMAIL = 'student@tovani.test';

/** Grade 9 classmates of the demo student, so that boards and results have people on them. */
export const DEMO_CLASSMATES: { email: string; fullName: string; skill: number }[] = [
  { email: 'bimala@tovani.test', fullName: 'Bimala Rai', skill: 0.9 },
  { email: 'nisha@tovani.test', fullName: 'Nisha Adhikari', skill: 0.8 },
  { email: 'dipesh@tovani.test', fullName: 'Dipesh Tamang', skill: 0.75 },
  { email: 'sunita@tovani.test', fullName: 'Sunita Lama', skill: 0.65 },
  { email: 'kiran@tovani.test', fullName: 'Kiran Magar', skill: 0.6 },
  { email: 'prakash@tovani.test', fullName: 'Prakash Shrestha', skill: 0.45 },
];

/** One sitting: who, which demo exam, how many days before seeding, how well, how long. */
export type DemoSitting = {
  email: string;
  exam: string;
  daysAgo: number;
  skill: number;
  minutes: number;
  /** submitted after the time limit */
  isLate?: boolean;
};

const DAY_MS = 86_400_000;

const CLASSMATE_EXAMS: { exam: string; minutes: number }[] = [
  { exam: 'quick-check', minutes: 6 },
  { exam: 'negative-marking', minutes: 11 },
  { exam: 'daily-limit', minutes: 7 },
  { exam: 'until-passed', minutes: 12 },
  { exam: 'mock', minutes: 33 },
];

// The demo student's own: a retake, a late finish and three days running up to yesterday.
const DEMO_STUDENT_SITTINGS: DemoSitting[] = [
  { email: DEMO_STUDENT_EMAIL, exam: 'quick-check', daysAgo: 6, skill: 0.6, minutes: 7 },
  { email: DEMO_STUDENT_EMAIL, exam: 'negative-marking', daysAgo: 3, skill: 0.7, minutes: 12 },
  { email: DEMO_STUDENT_EMAIL, exam: 'daily-limit', daysAgo: 2, skill: 0.85, minutes: 8 },
  { email: DEMO_STUDENT_EMAIL, exam: 'quick-check', daysAgo: 1, skill: 1, minutes: 4 },
  {
    email: DEMO_STUDENT_EMAIL,
    exam: 'one-minute',
    daysAgo: 1,
    skill: 0.7,
    minutes: 3,
    isLate: true,
  },
];

export const DEMO_SITTINGS: DemoSitting[] = [
  ...DEMO_CLASSMATES.flatMap((classmate, index) =>
    CLASSMATE_EXAMS.map(({ exam, minutes }, position) => ({
      email: classmate.email,
      exam,
      daysAgo: 8 - position - (index % 2),
      skill: classmate.skill,
      minutes: minutes + (index % 3),
    })),
  ),
  ...DEMO_STUDENT_SITTINGS,
].sort((a, b) => b.daysAgo - a.daysAgo);

/** A repeatable stream of numbers from 0 to 1 for a text (mulberry32). */
function seededRandom(text: string): Random {
  let state = createHash('sha256').update(text).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Answers as a student of this skill gives them: mostly right, sometimes wrong or skipped. */
function answersFor(db: Db, attemptId: string, skill: number, random: Random): SubmittedAnswer[] {
  const order = attemptOrder(findAttemptById(db, attemptId)!);
  const bank = questionsByIds(db, order.questionIds);
  return order.questionIds.map((questionId, index) => {
    const shown = order.optionOrders[index];
    const right = shown.indexOf(bank.get(questionId)!.correct_option_index);
    const draw = random();
    const selectedOptionIndex =
      draw < skill ? right : draw < skill + (1 - skill) * 0.8 ? (right + 1) % shown.length : -1;
    return { questionId, selectedOptionIndex, timeSpentSeconds: 20 + Math.floor(random() * 60) };
  });
}

export type DemoActivityOptions = { now: number };

/**
 * Gives a freshly seeded demo school some history: classmates for the demo student and
 * finished attempts in the days before, sat and graded through the exam rules themselves.
 * Runs only while the demo student has no attempt and the classmates do not exist yet.
 */
export function seedDemoActivity(db: Db, options: DemoActivityOptions): boolean {
  return db.transaction(() => {
    const demoStudent = findUserByEmail(db, DEMO_STUDENT_EMAIL);
    if (!demoStudent || findUserByEmail(db, DEMO_CLASSMATES[0].email)) return false;
    const hasAttempts = listStudentAttempts(db, demoStudent.id, { limit: 1, offset: 0 }).total > 0;
    if (hasAttempts || demoStudent.class_id === null) return false;

    const ids = new Map([[DEMO_STUDENT_EMAIL, demoStudent.id]]);
    for (const classmate of DEMO_CLASSMATES) {
      const id = createAccount(
        db,
        {
          email: classmate.email,
          // demo accounts all take the demo password; the hash is the demo student's own
          passwordHash: demoStudent.password_hash,
          fullName: classmate.fullName,
          role: 'student',
          isOnboarded: true,
          classId: demoStudent.class_id,
        },
        options.now - 10 * DAY_MS,
      );
      ids.set(classmate.email, id);
    }

    // each day's sittings from 09:00 Nepal time, 25 minutes apart, in the order listed
    const today = kathmanduDay(options.now) * DAY_MS - KATHMANDU_OFFSET_MS;
    const perDay = new Map<number, number>();
    for (const sitting of DEMO_SITTINGS) {
      const exam = findExamById(db, demoExamId(sitting.exam));
      if (!exam) throw new Error(`Demo activity refers to unknown exam "${sitting.exam}"`);
      const random = seededRandom(`${sitting.email} ${sitting.exam} ${sitting.daysAgo}`);
      const slot = perDay.get(sitting.daysAgo) ?? 0;
      perDay.set(sitting.daysAgo, slot + 1);
      const startedAt = today - sitting.daysAgo * DAY_MS + 9 * 3_600_000 + slot * 25 * 60_000;
      const studentId = ids.get(sitting.email)!;
      const { attemptId } = startAttempt(db, exam, studentId, startedAt, random);
      const minutes = sitting.isLate ? exam.duration_minutes + sitting.minutes : sitting.minutes;
      submitAttempt(
        db,
        exam,
        studentId,
        { attemptId, answers: answersFor(db, attemptId, sitting.skill, random) },
        startedAt + minutes * 60_000,
      );
    }
    return true;
  })();
}
