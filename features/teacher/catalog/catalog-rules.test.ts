/*
 * Checks the catalog's pure rules without rendering anything: when a draft may be sent, how the
 * sheet is titled and what closing leaves behind.
 */
import { type CatalogDraft, clearedDraft, EMPTY_DRAFT, isReady, sheetTitle } from './catalog-rules';

const classTarget = { kind: 'class' } as const;
const subjectTarget = { kind: 'subject', classId: 'c1', className: 'Class 10' } as const;
/**
 * Starts from the empty draft, so a case names only the fields it is about.
 */
const draft = (fields: Partial<CatalogDraft>): CatalogDraft => ({ ...EMPTY_DRAFT, ...fields });

test.each`
  name         | level   | isReadyNow
  ${'Class 1'} | ${'0'}  | ${false}
  ${'Class 1'} | ${'13'} | ${false}
  ${'Class 1'} | ${''}   | ${false}
  ${'Class 1'} | ${'1'}  | ${true}
  ${'C1'}      | ${'12'} | ${true}
  ${'C1'}      | ${'07'} | ${true}
  ${' C '}     | ${'7'}  | ${false}
`('a class "$name" at level "$level" is ready: $isReadyNow', ({ name, level, isReadyNow }) => {
  // Levels 1 and 12 are the inclusive ends, and "07" counts as 7. " C " fails on its name, which
  // trims to one letter, not on its level.
  expect(isReady(classTarget, draft({ name, level }))).toBe(isReadyNow);
});

test.each`
  code     | isReadyNow
  ${'M'}   | ${false}
  ${' M '} | ${false}
  ${'MA'}  | ${true}
`('a subject with code "$code" is ready: $isReadyNow', ({ code, isReadyNow }) => {
  // The name is valid throughout, so the code alone decides; " M " has three characters but trims
  // to one.
  expect(isReady(subjectTarget, draft({ name: 'Maths', code }))).toBe(isReadyNow);
});

test('the sheet names the class; closing clears the texts and keeps the colour', () => {
  expect(sheetTitle(subjectTarget)).toBe('New subject · Class 10');
  expect(sheetTitle(classTarget)).toBe('New class');
  // The level is cleared too, although a subject does not use it, because one draft serves both
  // kinds of sheet.
  expect(
    clearedDraft(draft({ name: 'Maths', code: 'MATH', level: '3', color: '#9F7AEA' })),
  ).toEqual({
    name: '',
    level: '',
    code: '',
    color: '#9F7AEA',
  });
});
