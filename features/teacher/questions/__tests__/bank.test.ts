/*
 * Checks how subjectChipLabels names subjects when several classes share a name. Each case passes
 * a list of subjects and the classes, or undefined for classes not read yet, and looks the labels
 * up by subject id in the order of the list.
 */
import type { SchoolClass, Subject } from '@/core/query/catalog';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';

import { subjectChipLabels } from '../bank';

/**
 * The code is the first four letters in capitals, so both Mathematics subjects get MATH and only
 * id and class tell them apart.
 */
const subject = (id: string, name: string, classId: string) =>
  subjectRecord({ _id: id, name, code: name.slice(0, 4).toUpperCase(), classId });

const math9 = subject('m9', 'Mathematics', 'c9');
const math10 = subject('m10', 'Mathematics', 'c10');
const science9 = subject('s9', 'Science', 'c9');
const CLASSES: SchoolClass[] = [
  classRecord({ _id: 'c9', name: 'Grade 9', level: 9, subjects: [math9, science9] }),
  classRecord({ _id: 'c10', name: 'Grade 10', level: 10, subjects: [math10] }),
];

// Names are compared without case and outer spaces, but the label keeps the name as written: "
// mathematics" counts as shared and still shows its leading space.
describe('subject chip labels', () => {
  it.each<[string, Subject[], SchoolClass[] | undefined, string[]]>([
    ['a name of one class alone', [math9, science9], CLASSES, ['Mathematics', 'Science']],
    [
      'a name several classes share, with each class',
      [math9, science9, math10],
      CLASSES,
      ['Mathematics · Grade 9', 'Science', 'Mathematics · Grade 10'],
    ],
    [
      'names that differ only in case and spaces as one name',
      [math9, subject('m10', ' mathematics', 'c10')],
      CLASSES,
      ['Mathematics · Grade 9', ' mathematics · Grade 10'],
    ],
    [
      'the class found by the subject’s own class when the class does not embed it',
      [math9, subject('m11', 'Mathematics', 'c10')],
      CLASSES,
      ['Mathematics · Grade 9', 'Mathematics · Grade 10'],
    ],
    [
      'the names alone while the classes are not read',
      [math9, math10],
      undefined,
      ['Mathematics', 'Mathematics'],
    ],
  ])('gives %s', (_, subjects, classes, expected) => {
    // Labels are keyed by id because names repeat; a subject left without a label would read
    // undefined here and fail the comparison.
    const labels = subjectChipLabels(subjects, classes);
    expect(subjects.map((item) => labels.get(item._id))).toEqual(expected);
  });
});
