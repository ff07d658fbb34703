import type { ConsoleExam, Person } from '../admin';

const CREATED_AT = '2026-03-01T06:00:00.000Z';

/** One of the school's exams as the console reads it; `fields` sets what a test looks at. */
export function consoleExamRecord(fields: Partial<ConsoleExam> = {}): ConsoleExam {
  return {
    _id: 'e1',
    title: 'Fractions quiz',
    type: 'quiz',
    classId: { _id: 'c9', name: 'Grade 9', level: 9 },
    subjectIds: [],
    totalQuestions: 1,
    durationMinutes: 15,
    totalMarks: 1,
    passingMarks: 1,
    marksPerQuestion: 1,
    negativeMarkingEnabled: false,
    negativeMarkValue: 0,
    allowedAttempts: 1,
    attemptsPerDay: 0,
    cooldownMinutes: 0,
    stopAfterPass: false,
    showAnswers: 'after_each_attempt',
    maxViolations: 3,
    secureMode: false,
    shuffleQuestions: false,
    shuffleOptions: false,
    isPublished: false,
    isCustom: false,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    attemptCount: 0,
    ...fields,
  };
}

/** A person of the school as the console lists them. */
export function personRecord(fields: Partial<Person> & Pick<Person, '_id'>): Person {
  return {
    fullName: `Person ${fields._id}`,
    email: `${fields._id}@school.test`,
    role: 'student',
    mustChangePassword: false,
    isOnboarded: true,
    isActive: true,
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}
