// A school's history for the scale bench, written around the rules for speed but shaped as the
// rules write it: attempts carry their graded answers (about 3 KB each), the bank has questions
// in English and Nepali, and a friends' set has finished participants. Loaded only in the child.
import { refillAttemptFigures } from '@/service/db/attempt-figures';
import { type Difficulty, insertBankQuestion } from '@/service/db/bank-questions';
import { refillBestResults } from '@/service/db/best-results';
import { insertChallenge, insertParticipant } from '@/service/db/challenges';
import { insertExam } from '@/service/db/exams';
import { newId } from '@/service/db/ids';
import type { Db } from '@/service/db/open-database';
import { createAccount } from '@/service/rules/accounts';

import { grade9ClassId, insertBenchExam } from './service-exam-seed';

/**
 * Counts rather than data. seedSchool needs at least one student and one teacher exam, because it
 * reads `studentIds[0]` and `exams[0]` without a check.
 */
export type SchoolShape = {
  students: number;
  /** finished attempts per student, spread over the teacher exams */
  attemptsPerStudent: number;
  /**
   * Attempts go round these exams one whole school at a time: 24 students with 100 attempts over
   * 25 exams means each student sits each exam four times.
   */
  teacherExams: number;
  /** questions in the bank at the end */
  questions: number;
  /** students in the friends' set, each with a finished attempt */
  participants: number;
};

export type SeededSchool = {
  classId: string;
  subjectId: string;
  teacherId: string;
  studentIds: string[];
  /** a teacher exam with every student's attempts */
  resultsExamId: string;
  challengeId: string;
  /** a finished attempt of the first student */
  reviewAttemptId: string;
  /** a word of the bank's texts and a Nepali one */
  searches: string[];
};

/**
 * Also the length of the option order that attemptWriter stores, so an attempt must be written
 * with exactly this many questions.
 */
export const QUESTIONS_PER_EXAM = 20;
const DIFFICULTIES: Difficulty[] = ['easy', 'medium', 'hard'];
const TOPICS = ['algebra', 'geometry', 'motion', 'cells', 'grammar', 'history', 'energy'];
const NEPALI = ['नेपालको राजधानी', 'पृथ्वीको आकार', 'सौर्यमण्डलका ग्रह', 'जीवित कोष'];

type BankEntry = { id: string; correct: number };

/**
 * Tops the bank up to the wanted size and returns the ids and right answers of this class's
 * questions only, which is all that grading needs. Each new question is dated one minute after the
 * one before it, the last one a minute before `now`.
 */
function growBank(db: Db, shape: SchoolShape, classId: string, authorId: string, now: number) {
  const subjects = db.prepare('SELECT id FROM subjects WHERE class_id = ?').pluck().all(classId);
  // Counts questions of every class, since the shape sets the size of the whole table. A bank that
  // is already large enough gets no inserts. Numbering goes on from this count.
  const have = db.prepare('SELECT COUNT(*) FROM questions').pluck().get() as number;
  for (let n = have; n < shape.questions; n += 1) {
    const topic = TOPICS[n % TOPICS.length];
    // Every field follows from `n`, so the mix is the same on each run. For n = 500 the topic is
    // 500 % 7 = 3, cells, the text is Nepali because 500 % 5 is 0, the right option is 0 and the
    // difficulty is 500 % 3 = 2, hard.
    insertBankQuestion(
      db,
      {
        id: newId(),
        classId,
        subjectId: subjects[n % subjects.length] as string,
        questionText:
          n % 5 === 0
            ? `${NEPALI[n % NEPALI.length]} प्रश्न ${n}: तलका मध्ये कुन सही हो?`
            : `Question ${n} on ${topic}: which of these statements about ${topic} holds?`,
        options: [0, 1, 2, 3].map((option) => ({ text: `Statement ${option + 1} on ${topic}` })),
        correctOptionIndex: n % 4,
        explanation: `Statement ${(n % 4) + 1} is the one that holds.`,
        difficulty: DIFFICULTIES[n % 3],
        tags: [topic],
        examOnly: false,
        authorId,
      },
      now - (shape.questions - n) * 60_000,
    );
  }
  return db
    .prepare('SELECT id, correct_option_index AS correct FROM questions WHERE class_id = ?')
    .all(classId) as BankEntry[];
}

/** An answer sheet as grading writes it, and its score. */
function gradedSheet(questions: readonly BankEntry[], seed: number) {
  let score = 0;
  // No randomness: the seed decides each choice. The skip test holds for one of any five
  // neighbouring questions, so a sheet of 20 has 4 skipped. With seed 0, question 3 is skipped
  // because 9 % 5 is 4.
  const answers = questions.map((question, n) => {
    const selected = (seed * 7 + n * 3) % 5 === 4 ? -1 : (seed + n) % 4;
    const isCorrect = selected === question.correct;
    // Skipping is tested first, so it costs nothing, while a wrong answer takes a quarter mark.
    // Quarters are exact in floating point, so the sum gathers no rounding error.
    const marksAwarded = selected < 0 ? 0 : isCorrect ? 1 : -0.25;
    score += marksAwarded;
    return {
      questionId: question.id,
      selectedOptionIndex: selected,
      correctOptionIndex: question.correct,
      isCorrect,
      marksAwarded,
      timeSpentSeconds: 10 + ((seed + n) % 50),
    };
  });
  const correct = answers.filter((answer) => answer.isCorrect).length;
  const skipped = answers.filter((answer) => answer.selectedOptionIndex < 0).length;
  // The score may be negative but the percentage stops at 0: 2 right and 14 wrong score -1.5 and
  // give 0 %. Dividing by the number of questions works because each is worth one mark.
  return {
    answers: JSON.stringify(answers),
    score,
    percentage: (Math.max(0, score) / questions.length) * 100,
    correct,
    wrong: questions.length - correct - skipped,
    skipped,
  };
}

/**
 * Returns a function that closes over one prepared statement, so 100,000 attempts don't parse the
 * SQL 100,000 times.
 */
function attemptWriter(db: Db) {
  const insert = db.prepare(
    `INSERT INTO attempts (id, exam_id, student_id, status, started_at, expires_at, submitted_at,
       question_order, option_order, answers, score, percentage, is_passed, correct_count,
       wrong_count, skipped_count, time_taken_seconds, points_earned, rank)
     VALUES (@id, @examId, @studentId, 'submitted', @startedAt, @expiresAt, @submittedAt,
       @questionOrder, @optionOrder, @answers, @score, @percentage, @isPassed, @correct, @wrong,
       @skipped, @taken, 0, NULL)`,
  );
  // Every question keeps its options in stored order. The text is the same for each attempt, so it
  // is built once.
  const identity = JSON.stringify(Array.from({ length: QUESTIONS_PER_EXAM }, () => [0, 1, 2, 3]));
  return (examId: string, studentId: string, questions: BankEntry[], seed: number, at: number) => {
    const sheet = gradedSheet(questions, seed);
    // Between 300 and 1,799 seconds, always under the 30 minutes allowed, so `submittedAt` falls
    // before `expiresAt`.
    const taken = 300 + ((seed * 13) % 1500);
    const id = newId();
    // The sheet's keys are spread in as named parameters, so renaming one in gradedSheet means
    // renaming it in the SQL too. A pass needs 8 marks: with 16 questions answered that is 10
    // right, 10 - 6 × 0.25 = 8.5, as 9 right give only 7.25.
    insert.run({
      id,
      examId,
      studentId,
      startedAt: at,
      expiresAt: at + 30 * 60_000,
      submittedAt: at + taken * 1000,
      questionOrder: JSON.stringify(questions.map((question) => question.id)),
      optionOrder: identity,
      ...sheet,
      isPassed: sheet.score >= 8 ? 1 : 0,
      taken,
    });
    return id;
  };
}

/**
 * The order matters: accounts need the class, exams need the bank, attempts need both students and
 * exams, and the refills need the finished attempts.
 */
export function seedSchool(db: Db, shape: SchoolShape, now: number): SeededSchool {
  const classId = grade9ClassId(db);
  // the demo teacher, not the one who still has a temporary password
  const teacherId = db
    .prepare("SELECT id FROM users WHERE email = 'teacher@tovani.test'")
    .pluck()
    .get() as string;
  const studentIds: string[] = [];
  let exams: { id: string; questions: BankEntry[] }[] = [];
  let challengeId = '';
  let reviewAttemptId = '';

  // One transaction for all the rows means one commit instead of one per insert, and a throw part
  // way leaves none of them behind.
  db.transaction(() => {
    for (let n = 0; n < shape.students; n += 1) {
      // The hash is a fixed text, so no time goes into hashing a thousand passwords. Ids are kept
      // in creation order, which later steps rely on to find the first student.
      studentIds.push(
        createAccount(
          db,
          {
            email: `scale${n}@tovani.test`,
            passwordHash: 'not-a-password-hash',
            fullName: `Scale Student ${String(n).padStart(4, '0')}`,
            role: 'student',
            isOnboarded: true,
            classId,
          },
          now,
        ),
      );
    }
    const bank = growBank(db, shape, classId, teacherId, now);
    exams = Array.from({ length: shape.teacherExams }, (_, n) => {
      // Exam n takes the next 20 questions after exam n - 1 and wraps at the end of the bank. The
      // bank must not be empty, and with fewer than 20 questions an exam would repeat some.
      const questions = Array.from(
        { length: QUESTIONS_PER_EXAM },
        (_, k) => bank[(n * QUESTIONS_PER_EXAM + k) % bank.length],
      );
      const id = newId();
      const ids = questions.map((question) => question.id);
      // The ids travel as one JSON parameter that json_each unpacks, so the SQL needs no
      // placeholder for each id.
      const subjectIds = db
        .prepare(
          'SELECT DISTINCT subject_id FROM questions WHERE id IN (SELECT value FROM json_each(?))',
        )
        .pluck()
        .all(JSON.stringify(ids)) as string[];
      insertBenchExam(
        db,
        {
          id,
          title: `Term test ${n + 1}`,
          classId,
          ownerId: teacherId,
          questionIds: ids,
          subjectIds,
        },
        now - 100 * 86_400_000,
      );
      return { id, questions };
    });

    const writeAttempt = attemptWriter(db);
    const total = shape.students * shape.attemptsPerStudent;
    // With 1,000 students, attempt 1,000 goes to exam 1 and student 0, so everyone sits an exam
    // before the next one comes up. Start times run evenly from 90 days ago to just over a day
    // ago, after the exams' own date of 100 days ago.
    for (let n = 0; n < total; n += 1) {
      const exam = exams[Math.floor(n / shape.students) % exams.length];
      const at = now - 90 * 86_400_000 + Math.floor((n / total) * 89 * 86_400_000);
      const id = writeAttempt(exam.id, studentIds[n % shape.students], exam.questions, n, at);
      // Attempt 0 belongs to `studentIds[0]`, so a request for it has to be signed as that
      // student.
      if (n === 0) reviewAttemptId = id;
    }

    // the friends' set: a practice exam of the first student, sat by every participant
    const setExamId = newId();
    const setQuestions = exams[0].questions;
    insertExam(
      db,
      {
        title: 'Practice set',
        type: 'practice',
        classId,
        durationMinutes: 30,
        marksPerQuestion: 1,
        totalMarks: QUESTIONS_PER_EXAM,
        passingMarks: 8,
        negativeMarkingEnabled: false,
        negativeMarkValue: 0,
        shuffleQuestions: true,
        shuffleOptions: true,
        secureMode: false,
        maxViolations: 0,
        allowedAttempts: 0,
        attemptsPerDay: 0,
        cooldownMinutes: 0,
        stopAfterPass: false,
        isPublished: true,
        isCustom: true,
        ownerId: studentIds[0],
        subjectIds: [],
        questionIds: setQuestions.map((question) => question.id),
        id: setExamId,
      },
      now - 86_400_000,
    );
    challengeId = newId();
    insertChallenge(
      db,
      { id: challengeId, code: '24680', examId: setExamId, ownerId: studentIds[0] },
      now,
    );
    // Capped at the number of students, so nobody joins twice. Joins lie an hour back, a
    // millisecond apart, and the attempts start ten minutes later, a second apart. Even the last
    // of 200 ends before `now`.
    for (let n = 0; n < Math.min(shape.participants, studentIds.length); n += 1) {
      insertParticipant(db, challengeId, studentIds[n], now - 3_600_000 + n);
      writeAttempt(setExamId, studentIds[n], setQuestions, n, now - 3_000_000 + n * 1000);
    }
  })();
  // attempts written around the rules: fill what the submit rule keeps beside them
  refillBestResults(db);
  refillAttemptFigures(db);

  // Takes the subject with the most rows for this class, so the subject board is measured where it
  // has the most to read. It must run after the refills above.
  const subjectId = db
    .prepare(
      `SELECT subject_id FROM board_subject_marks WHERE class_id = ?
        GROUP BY subject_id ORDER BY COUNT(*) DESC LIMIT 1`,
    )
    .pluck()
    .get(classId) as string;
  // "geometry" is in the English texts where n % 7 is 1, while the Nepali word is only in those
  // where n divides by 20, so the two searches match different numbers of questions.
  return {
    classId,
    subjectId,
    teacherId,
    studentIds,
    resultsExamId: exams[0].id,
    challengeId,
    reviewAttemptId,
    searches: ['geometry', 'राजधानी'],
  };
}
