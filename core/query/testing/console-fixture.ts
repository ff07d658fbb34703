import type { ConsoleExam, Person } from '../admin';
import { examRecord } from './exam-fixture';

/** One of the school's exams as the console reads it; `fields` sets what a test looks at. */
export function consoleExamRecord(fields: Partial<ConsoleExam> = {}): ConsoleExam {
  return {
    ...examRecord({
      title: 'Fractions quiz',
      classId: { _id: 'c9', name: 'Grade 9', level: 9 },
      totalQuestions: 1,
      totalMarks: 1,
      passingMarks: 1,
      maxViolations: 3,
      isPublished: false,
    }),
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
