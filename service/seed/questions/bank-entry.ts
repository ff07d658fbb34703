import type { Difficulty } from '../../db/bank-questions';

/** One multiple-choice question of the demo bank: four options, one of them right. */
type BankEntry = {
  difficulty: Difficulty;
  text: string;
  options: [string, string, string, string];
  answer: 0 | 1 | 2 | 3;
  explanation?: string;
  tags: string[];
};

export type SubjectBank = { subjectCode: string; questions: BankEntry[] };
