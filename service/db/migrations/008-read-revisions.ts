import type Database from 'better-sqlite3';

import { revise, reviseEach, trigger } from './revision-triggers';

// More revisions for in-memory copies: a board's page, a page of the bank, an exam's results,
// a friends' set's rows and a student's history are kept until a write behind them moves one.

/** The three triggers that revise a key on every insert, update and delete of a table. */
function onEveryWrite(name: string, table: string, key: (row: 'NEW' | 'OLD') => string) {
  return [
    trigger(`${name}_insert`, `INSERT ON ${table}`, revise(key('NEW'))),
    trigger(
      `${name}_update`,
      `UPDATE ON ${table}`,
      // the old key too, only when the row moved to another
      `${revise(key('NEW'))}\n  ${reviseEach(key('OLD'), `WHERE ${key('OLD')} IS NOT ${key('NEW')}`)}`,
    ),
    trigger(`${name}_delete`, `DELETE ON ${table}`, revise(key('OLD'))),
  ];
}

const classBoard = (row: string) => `'board:' || ${row}.class_id`;
const subjectBoard = (row: string) => `'board:' || ${row}.class_id || ':' || ${row}.subject_id`;

// Practice exams that students draw do not count as uses of a bank question.
const isTeacherExam = (row: string) =>
  `COALESCE((SELECT is_custom FROM exams WHERE id = ${row}.exam_id), 0) = 0`;

const READ_REVISIONS = [
  // board lines, and the avatars they show from users
  ...onEveryWrite('class_board_revised', 'class_board', classBoard),
  ...onEveryWrite('subject_board_revised', 'subject_board', subjectBoard),
  trigger(
    'board_avatars_revised',
    'UPDATE OF avatar ON users',
    `${reviseEach("'board:' || class_id", 'FROM class_board WHERE student_id = NEW.id')}
  ${reviseEach(
    "'board:' || class_id || ':' || subject_id",
    'FROM subject_board WHERE student_id = NEW.id',
  )}`,
  ),
  // the global board: students' points, names and avatars, and their figures
  trigger('global_board_users_insert', 'INSERT ON users', revise("'board:global'")),
  trigger(
    'global_board_users_update',
    'UPDATE OF total_points, role, full_name, avatar ON users',
    revise("'board:global'"),
  ),
  trigger('global_board_users_delete', 'DELETE ON users', revise("'board:global'")),
  ...onEveryWrite('global_board_figures', 'student_figures', () => "'board:global'"),
  // names and avatars shown beside results
  trigger('people_revised_update', 'UPDATE OF full_name, avatar ON users', revise("'people'")),
  trigger('people_revised_delete', 'DELETE ON users', revise("'people'")),
  // the bank's pages: its questions, their class and subject names, their uses in exams
  ...onEveryWrite('bank_questions_revised', 'questions', () => "'bank'"),
  ...onEveryWrite('bank_subjects_revised', 'subjects', () => "'bank'"),
  ...onEveryWrite('bank_classes_revised', 'classes', () => "'bank'"),
  trigger(
    'bank_uses_revised_insert',
    'INSERT ON exam_questions',
    revise("'bank'"),
    isTeacherExam('NEW'),
  ),
  trigger('bank_uses_revised_update', 'UPDATE ON exam_questions', revise("'bank'")),
  trigger(
    'bank_uses_revised_delete',
    'DELETE ON exam_questions',
    revise("'bank'"),
    isTeacherExam('OLD'),
  ),
  trigger('bank_exams_revised', 'UPDATE OF is_custom ON exams', revise("'bank'")),
  // a friends' set: who joined, their names and avatars, and the attempts at its exam
  ...onEveryWrite(
    'set_members_revised',
    'challenge_participants',
    (row) => `'set:' || ${row}.challenge_id`,
  ),
  trigger(
    'set_names_revised',
    'UPDATE OF full_name, avatar ON users',
    reviseEach("'set:' || challenge_id", 'FROM challenge_participants WHERE user_id = NEW.id'),
  ),
  // the attempts at an exam (its results page, its set's standings) and of a student
  ...onEveryWrite('exam_attempts_revised', 'attempts', (row) => `'attempts:' || ${row}.exam_id`),
  ...onEveryWrite(
    'student_attempts_revised',
    'attempts',
    (row) => `'history:' || ${row}.student_id`,
  ),
  // the exams' titles and marks that a student's history shows
  trigger('exams_history_revised', 'UPDATE ON exams', revise("'exams'")),
].join('\n');

export function readRevisions(db: Database.Database): void {
  db.exec(READ_REVISIONS);
}
