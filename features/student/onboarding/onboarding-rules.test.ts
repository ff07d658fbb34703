/*
 * Tests the rules behind the onboarding steps without rendering anything: which answers are valid,
 * how choices change them, and what is sent and summarised. Most tests build an Answers value,
 * pass it to one function and compare the result. The exception is the time zone test, which runs
 * the same code in separate Node processes.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { testUser } from '@/core/api/testing/user-fixture';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';

import {
  type Answers,
  answersFromUser,
  canContinue,
  chooseClass,
  completionBody,
  dateError,
  nameChange,
  STEPS,
  summaryLines,
  toggleInterest,
  toggleSubject,
} from './onboarding-rules';

/**
 * The defaults have a valid name but no class or favourites, so a test lists only the fields it is
 * about.
 */
const answers = (fields: Partial<Answers> = {}): Answers => ({
  fullName: 'Asha Gurung',
  gender: undefined,
  dateOfBirth: '',
  classId: undefined,
  favoriteSubjects: [],
  interests: [],
  ...fields,
});

describe('the date of birth', () => {
  // Null means no error, and an empty text counts as valid. The shape alone is not enough:
  // 2009-02-30 is well formed but no such day exists, while 2008 was a leap year and had a 29
  // February.
  it.each`
    text             | error
    ${''}            | ${null}
    ${'2009-04-17'}  | ${null}
    ${'2008-02-29'}  | ${null}
    ${'17-04-2009'}  | ${'Use the format YYYY-MM-DD'}
    ${'2009-4-17'}   | ${'Use the format YYYY-MM-DD'}
    ${'2009-13-01'}  | ${'Use the format YYYY-MM-DD'}
    ${'2009-02-30'}  | ${'Use the format YYYY-MM-DD'}
    ${'2009-04-17x'} | ${'Use the format YYYY-MM-DD'}
    ${'2026-03-03'}  | ${"Date of birth can't be in the future"}
    ${'2021-03-03'}  | ${'Check your date of birth: you must be at least 5 years old'}
    ${'2021-03-02'}  | ${null}
  `('"$text" gives $error', ({ text, error }) => {
    // on 2 March 2026 on the device
    expect(dateError(text, new Date(2026, 2, 2, 10))).toBe(error);
  });
});

describe('which steps can be passed', () => {
  // The name is measured without its outer spaces: " A " leaves one letter and fails, "As" has two
  // and passes. A date blocks the step only when it is filled in wrongly.
  it.each`
    step               | fields                                         | isEnabled
    ${'welcome'}       | ${{}}                                          | ${true}
    ${'personal'}      | ${{ fullName: ' A ' }}                         | ${false}
    ${'personal'}      | ${{ fullName: 'As' }}                          | ${true}
    ${'personal'}      | ${{ dateOfBirth: '17-04-2009' }}               | ${false}
    ${'personal'}      | ${{ dateOfBirth: '2009-04-17' }}               | ${true}
    ${'class'}         | ${{}}                                          | ${false}
    ${'class'}         | ${{ classId: 'c1' }}                           | ${true}
    ${'subjects'}      | ${{ classId: 'c1' }}                           | ${false}
    ${'subjects'}      | ${{ classId: 'c1', favoriteSubjects: ['s1'] }} | ${true}
    ${'interests'}     | ${{}}                                          | ${true}
    ${'theme'}         | ${{}}                                          | ${true}
    ${'notifications'} | ${{}}                                          | ${true}
    ${'done'}          | ${{}}                                          | ${true}
  `('$step with $fields: $isEnabled', ({ step, fields, isEnabled }) => {
    expect(canContinue(step, answers(fields))).toBe(isEnabled);
  });

  it('has the eight steps in order', () => {
    // Compares the whole array, so an added, missing or moved step fails the test.
    expect(STEPS).toEqual([
      'welcome',
      'personal',
      'class',
      'subjects',
      'interests',
      'theme',
      'notifications',
      'done',
    ]);
  });
});

describe('the capped lists', () => {
  it('takes a sixth subject not at all, and another once one is removed', () => {
    let state = answers({ favoriteSubjects: ['s1', 's2', 's3', 's4', 's5'] });
    // The list is already at its limit of five, so the call changes nothing; it neither throws nor
    // pushes out an older subject.
    state = toggleSubject(state, 's6');
    expect(state.favoriteSubjects).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // The inner call finds s2 in the list and removes it, leaving four. That makes room for s6,
    // which goes to the end.
    state = toggleSubject(toggleSubject(state, 's2'), 's6');
    expect(state.favoriteSubjects).toEqual(['s1', 's3', 's4', 's5', 's6']);
  });

  it('keeps interests in the order chosen, up to twenty', () => {
    let state = answers();
    for (const name of ['Music', 'Arts', 'Science']) state = toggleInterest(state, name);
    // Arts is already chosen, so toggling takes it out and the other two keep their order.
    expect(toggleInterest(state, 'Arts').interests).toEqual(['Music', 'Science']);
    // Twenty different names fill the list, so Music would be the twenty-first and is not taken.
    const full = answers({ interests: Array.from({ length: 20 }, (_, at) => `i${at}`) });
    expect(toggleInterest(full, 'Music').interests).toHaveLength(20);
  });

  it('empties the favourites on any class card, the chosen one included', () => {
    const state = answers({ classId: 'c1', favoriteSubjects: ['s1'] });
    // c1 is the class already chosen, yet pressing it again still clears its favourites, just as
    // switching to c2 does.
    expect(chooseClass(state, 'c1')).toMatchObject({ classId: 'c1', favoriteSubjects: [] });
    expect(chooseClass(state, 'c2')).toMatchObject({ classId: 'c2', favoriteSubjects: [] });
  });
});

describe('the completion body', () => {
  it('leaves out an unchosen gender and an empty date', () => {
    // Gender and date keep their defaults, undefined and an empty string, and neither may show up
    // in the body. The favourites stay in the order chosen, s2 before s1, unlike in the summary.
    const body = completionBody(
      answers({ classId: 'c1', favoriteSubjects: ['s2', 's1'], interests: ['Music'] }),
      'dark',
    );
    expect(body).toEqual({
      classId: 'c1',
      favoriteSubjects: ['s2', 's1'],
      interests: ['Music'],
      themePreference: 'dark',
    });
  });

  it('sends the typed day at midnight UTC in every time zone', () => {
    // Three folders up from this one is the folder that holds features, which the module path and
    // the child's working directory both start from.
    const root = path.resolve(__dirname, '../../..');
    const module = path.join(root, 'features/student/onboarding/onboarding-rules.ts');
    // JSON.stringify turns the path into a quoted string literal, so backslashes or quotes in it
    // cannot break the script.
    const script = `const r = require(${JSON.stringify(module)});
      const a = { fullName: 'Asha', gender: 'female', dateOfBirth: '2009-01-01', classId: 'c1', favoriteSubjects: ['s1'], interests: [] };
      process.stdout.write(JSON.stringify(r.completionBody(a, 'system')))`;
    // These zones lie on both sides of UTC. Built from local midnight, 1 January would become
    // 2008-12-31T10:00Z in Kiritimati, 08:00Z on the same day in Los Angeles, and
    // 2008-12-31T18:15Z in Kathmandu.
    for (const timeZone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kathmandu']) {
      // A new process has TZ set before it makes its first date, so all its local times are in
      // that zone. The tsx import lets plain Node load the TypeScript module.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: root,
        env: { ...process.env, TZ: timeZone },
        encoding: 'utf8',
      });
      // The script writes nothing but the JSON to its output, so the whole text can be parsed.
      expect(JSON.parse(out)).toMatchObject({
        gender: 'female',
        dateOfBirth: '2009-01-01T00:00:00.000Z',
      });
    }
  });
});

test('starts from the record: class, subjects, interests and the date part of the birth date', () => {
  const start = answersFromUser(
    testUser({
      _id: 'u1',
      fullName: 'Asha',
      gender: 'female',
      dateOfBirth: '2009-04-17T00:00:00.000Z',
      classId: 'c1',
      favoriteSubjects: ['s1'],
      interests: ['Music'],
    }),
  );
  // The stored timestamp is cut to its date part, the YYYY-MM-DD form that the date check accepts,
  // so an untouched date does not block the step.
  expect(start).toEqual({
    fullName: 'Asha',
    gender: 'female',
    dateOfBirth: '2009-04-17',
    classId: 'c1',
    favoriteSubjects: ['s1'],
    interests: ['Music'],
  });
});

// Null means that no name change is sent. Outer spaces are dropped before comparing, and a blank
// name counts as no change, so it cannot wipe the stored one.
test.each`
  typed            | stored           | sent
  ${'Asha Gurung'} | ${'Asha Gurung'} | ${null}
  ${' Asha G '}    | ${'Asha Gurung'} | ${'Asha G'}
  ${'   '}         | ${'Asha Gurung'} | ${null}
`('typing "$typed" over "$stored" sends $sent first', ({ typed, stored, sent }) => {
  expect(nameChange(answers({ fullName: typed }), testUser({ _id: 'u1', fullName: stored }))).toBe(
    sent,
  );
});

test('the summary title-cases each value, with the favourites in the class’s order', () => {
  // The names are in lower case so that the title-casing shows in the result.
  const classes = [
    classRecord({
      _id: 'c1',
      name: 'grade ten',
      level: 10,
      subjects: [
        subjectRecord({ _id: 's1', name: 'science', code: 'SCI' }),
        subjectRecord({ _id: 's2', name: 'social studies', code: 'SOC' }),
      ],
    }),
  ];
  // The favourites are given as s2, s1, but the line reads Science first, because the class lists
  // s1 first. The ids are turned into names through the classes passed in.
  const lines = summaryLines(
    answers({ fullName: 'asha gurung', classId: 'c1', favoriteSubjects: ['s2', 's1'] }),
    classes,
    'dark',
  );
  expect(lines).toEqual([
    { label: 'Name', value: 'Asha Gurung' },
    { label: 'Class', value: 'Grade Ten' },
    { label: 'Favourites', value: 'Science, Social Studies' },
    { label: 'Theme', value: 'Dark' },
  ]);
});
