import { refId, type SchoolClass, type Subject } from '@/core/query/catalog';
import {
  QUESTION_DIFFICULTIES,
  type QuestionDifficulty,
  type QuestionFilter,
} from '@/core/query/questions';

const BANK_LIMIT = 50;
export const SEARCH_DEBOUNCE_MS = 350;

export const DIFFICULTIES = QUESTION_DIFFICULTIES;

export type BankChoices = {
  /** The trimmed search text as it stood when the debounce timer last fired. */
  search: string;
  subjectId?: string;
  difficulty?: QuestionDifficulty;
};

/** The bank never filters by class; an empty search is left out. */
export function bankFilter({ search, subjectId, difficulty }: BankChoices): QuestionFilter {
  return {
    ...(search ? { search } : {}),
    ...(subjectId ? { subjectId } : {}),
    ...(difficulty ? { difficulty } : {}),
    limit: BANK_LIMIT,
  };
}

/** A chip turns its value on, or off when it is already on. */
export function toggleChip<T extends string>(current: T | undefined, pressed: T): T | undefined {
  return current === pressed ? undefined : pressed;
}

export function emptyBankTitle(choices: BankChoices): string {
  const isFiltered = Boolean(choices.search || choices.subjectId || choices.difficulty);
  return isFiltered ? 'No matches' : 'No questions yet';
}

/** A question shown in a list: its text, or what it is when it has none. */
export function questionTitle(text: string | undefined): string {
  return text ? text : 'Image question';
}

/** "#algebra  #quadratic", or nothing without tags. */
export function tagsLine(tags: readonly string[] | undefined): string | undefined {
  if (!tags || tags.length === 0) return undefined;
  return tags.map((tag) => `#${tag}`).join('  ');
}

/**
 * Each subject chip's label: the name, and " · " with its class wherever subjects of several
 * classes share that name ("Mathematics · Grade 9"), so that the chips can be told apart.
 */
export function subjectChipLabels(
  subjects: readonly Subject[],
  classes: readonly SchoolClass[] | undefined,
): Map<string, string> {
  const classNameOf = (subject: Subject): string | undefined => {
    const owner =
      classes?.find((item) => item.subjects.some((candidate) => candidate._id === subject._id)) ??
      classes?.find((item) => item._id === refId(subject.classId));
    return owner?.name;
  };
  const sameName = new Map<string, number>();
  for (const subject of subjects) {
    const key = subject.name.trim().toLowerCase();
    sameName.set(key, (sameName.get(key) ?? 0) + 1);
  }
  return new Map(
    subjects.map((subject) => {
      const isShared = (sameName.get(subject.name.trim().toLowerCase()) ?? 0) > 1;
      const className = isShared ? classNameOf(subject) : undefined;
      return [subject._id, className ? `${subject.name} · ${className}` : subject.name];
    }),
  );
}
