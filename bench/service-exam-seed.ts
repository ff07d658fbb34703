// The exam the service benches sit: the first grade 9 questions of the seed, shuffled, with
// negative marking and secure mode, as a school's tests are. Loaded only in the service's child.
import { insertExam } from '@/service/db/exams';
import { newId } from '@/service/db/ids';
import type { Db } from '@/service/db/open-database';
import { createAccount } from '@/service/rules/accounts';

export function grade9ClassId(db: Db): string {
  return (db.prepare('SELECT id FROM classes WHERE level = 9').get() as { id: string }).id;
}

export function demoTeacherId(db: Db): string {
  return (db.prepare("SELECT id FROM users WHERE role = 'teacher'").get() as { id: string }).id;
}

/** The first questions of the class in the seed's order, and the subjects they are filed under. */
export function firstQuestions(
  db: Db,
  classId: string,
  count: number,
): { questionIds: string[]; subjectIds: string[] } {
  const questionIds = (
    db
      .prepare('SELECT id FROM questions WHERE class_id = ? ORDER BY rowid LIMIT ?')
      .all(classId, count) as { id: string }[]
  ).map((row) => row.id);
  const subjectIds = (
    db
      .prepare(
        'SELECT DISTINCT subject_id FROM questions WHERE id IN (SELECT value FROM json_each(?))',
      )
      .all(JSON.stringify(questionIds)) as { subject_id: string }[]
  ).map((row) => row.subject_id);
  return { questionIds, subjectIds };
}

export function insertBenchExam(
  db: Db,
  exam: {
    id: string;
    title: string;
    classId: string;
    ownerId: string;
    questionIds: string[];
    subjectIds: string[];
  },
  now: number,
): void {
  insertExam(
    db,
    {
      ...exam,
      type: 'test',
      durationMinutes: 30,
      marksPerQuestion: 1,
      totalMarks: exam.questionIds.length,
      passingMarks: 8,
      negativeMarkingEnabled: true,
      negativeMarkValue: 0.25,
      shuffleQuestions: true,
      shuffleOptions: true,
      secureMode: true,
      maxViolations: 3,
      allowedAttempts: 0,
      attemptsPerDay: 0,
      cooldownMinutes: 0,
      stopAfterPass: false,
      isPublished: true,
      isCustom: false,
    },
    now,
  );
}

/**
 * Onboarded grade 9 students, one a given e-mail, all with the same password hash (each
 * sign-in still computes a hash of its own to compare), and a published exam of the first
 * questions that they can sit. Gives the exam's id.
 */
export function seedBenchStudents(
  db: Db,
  students: { emails: string[]; passwordHash: string; questions: number },
  now: number,
): string {
  const grade9 = grade9ClassId(db);
  db.transaction(() => {
    students.emails.forEach((email, n) =>
      createAccount(
        db,
        {
          email,
          passwordHash: students.passwordHash,
          fullName: `Bench Student ${n}`,
          role: 'student',
          isOnboarded: true,
          classId: grade9,
        },
        now,
      ),
    );
  })();
  const examId = newId();
  insertBenchExam(
    db,
    {
      id: examId,
      title: 'Bench exam',
      classId: grade9,
      ownerId: demoTeacherId(db),
      ...firstQuestions(db, grade9, students.questions),
    },
    now,
  );
  return examId;
}
