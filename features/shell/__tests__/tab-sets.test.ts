/*
 * Pins the tab names and their order for both roles: a missing, added or moved tab fails the
 * comparison.
 */
import { STUDENT_TABS, TEACHER_TABS } from '../tab-sets';

const names = (tabs: readonly { name: string }[]) => tabs.map((tab) => tab.name);

describe('tab sets', () => {
  it('hold the tabs in order, each with a distinct name', () => {
    expect(names(STUDENT_TABS)).toEqual(['index', 'exam', 'results', 'notices', 'profile']);
    expect(names(TEACHER_TABS)).toEqual(['index', 'questions', 'exams', 'profile']);
  });
});
