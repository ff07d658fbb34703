import type { Exam } from '@/core/query/exams';

export type ExamListTab = 'all' | 'published' | 'draft';

export const EXAM_LIST_TABS: readonly { key: ExamListTab; title: string }[] = [
  { key: 'all', title: 'All' },
  { key: 'published', title: 'Published' },
  { key: 'draft', title: 'Drafts' },
];

/** The exams of one tab, in the list's order; an exam not marked published is a draft. */
export function examsOfTab(exams: readonly Exam[] | undefined, tab: ExamListTab): Exam[] {
  const all = exams ?? [];
  if (tab === 'published') return all.filter((exam) => exam.isPublished === true);
  if (tab === 'draft') return all.filter((exam) => exam.isPublished !== true);
  return [...all];
}
