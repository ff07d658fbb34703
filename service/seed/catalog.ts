/*
 * Builds the class and subject list once, when the module loads, and writes it to the database
 * during seeding. Exams and tests can therefore read the list without a database. While inserting,
 * the code records each new id in the context, classes under their level and subjects under their
 * code, and later seed steps find the rows through those maps.
 */
import { newId } from '../db/ids';
import type { SeedContext } from './seed-context';

export type DemoSubject = { name: string; code: string; color: string };

/**
 * Order matters: grade 8 takes the first five entries through `slice(0, 5)`, so Computer Science
 * has to stay last to be the one left out.
 */
const SUBJECTS: { name: string; prefix: string; color: string }[] = [
  { name: 'Mathematics', prefix: 'MATH', color: '#4F46E5' },
  { name: 'Science', prefix: 'SCI', color: '#059669' },
  { name: 'English', prefix: 'ENG', color: '#DC2626' },
  { name: 'Nepali', prefix: 'NEP', color: '#D97706' },
  { name: 'Social Studies', prefix: 'SOC', color: '#0891B2' },
  { name: 'Computer Science', prefix: 'COMP', color: '#7C3AED' },
];

// Grade 8 has no computer science yet; the older grades take all six.
const SUBJECTS_BY_LEVEL: Record<number, number> = { 8: 5, 9: 6, 10: 6 };

export const DEMO_CLASSES: { level: number; name: string; subjects: DemoSubject[] }[] = [
  8, 9, 10,
].map((level) => ({
  level,
  name: `Grade ${level}`,
  subjects: SUBJECTS.slice(0, SUBJECTS_BY_LEVEL[level]).map((subject) => ({
    name: subject.name,
    code: `${subject.prefix}${level}`,
    color: subject.color,
  })),
}));

export function seedCatalog(ctx: SeedContext): void {
  const insertClass = ctx.db.prepare(
    'INSERT INTO classes (id, name, level, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertSubject = ctx.db.prepare(
    'INSERT INTO subjects (id, class_id, name, code, color, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const demoClass of DEMO_CLASSES) {
    const classId = newId();
    // The class goes in before its subjects because their rows carry its id.
    insertClass.run(classId, demoClass.name, demoClass.level, ctx.now);
    ctx.classIds.set(demoClass.level, classId);
    for (const subject of demoClass.subjects) {
      const subjectId = newId();
      insertSubject.run(subjectId, classId, subject.name, subject.code, subject.color, ctx.now);
      ctx.subjectIds.set(subject.code, subjectId);
    }
  }
}
