import type { IconName } from '@/ui/kit';

const TYPE_GLYPHS: Record<string, IconName> = {
  practice: 'barbell-outline',
  assignment: 'clipboard-outline',
  quiz: 'flash-outline',
  test: 'document-text-outline',
  mock: 'school-outline',
};

/** The glyph of an exam's type; an unknown type reads as a test. */
export const examTypeGlyph = (type: string): IconName =>
  TYPE_GLYPHS[type] ?? 'document-text-outline';
