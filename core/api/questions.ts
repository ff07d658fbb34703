import type { ClassRef, Ref, SubjectRef } from './catalog';
import {
  apiClient,
  unwrap,
  unwrapPaged,
  type Envelope,
  type Paged,
  type QueryParams,
} from './client';

export type QuestionDifficulty = 'easy' | 'medium' | 'hard';

export type BankOption = { text?: string };

/** A question of the bank as teachers read and write it, with its right answer. */
export type BankQuestion = {
  _id: string;
  /** Empty for a question that is only a picture. */
  questionText: string;
  options: BankOption[];
  correctOptionIndex?: number;
  explanation?: string;
  difficulty: QuestionDifficulty | string;
  tags: string[];
  subjectId: Ref<SubjectRef>;
  classId: Ref<ClassRef>;
  usageCount?: number;
  /** Kept out of students' practice exams. */
  examOnly?: boolean;
  createdAt: string;
};

export type QuestionFilter = {
  search?: string;
  classId?: string;
  subjectId?: string;
  difficulty?: string;
  limit?: number;
};

export type QuestionInput = {
  questionText: string;
  options: BankOption[];
  correctOptionIndex: number;
  explanation?: string;
  difficulty: QuestionDifficulty;
  tags: string[];
  /** Kept out of students' practice exams; left out, the service keeps what it holds. */
  examOnly?: boolean;
  /** Sent on creation only: a question's class and subject are fixed afterwards. */
  subjectId?: string;
  classId?: string;
};

export type NewQuestionInput = QuestionInput & { subjectId: string; classId: string };

const questionPath = (questionId: string) => `questions/${encodeURIComponent(questionId)}`;

/** The filter's entries in order, without those that are absent or empty texts. */
export function questionQueryParams(filter: QuestionFilter = {}): QueryParams {
  return Object.fromEntries(
    Object.entries(filter).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  );
}

function questionBody(input: QuestionInput) {
  const { explanation, ...rest } = input;
  return explanation ? { ...rest, explanation } : rest;
}

export async function fetchQuestionsApi(filter: QuestionFilter = {}): Promise<Paged<BankQuestion>> {
  const answer = await apiClient.get<Envelope<BankQuestion[]>>('questions', {
    params: questionQueryParams(filter),
  });
  return unwrapPaged(answer);
}

export async function fetchQuestionApi(questionId: string): Promise<BankQuestion> {
  return unwrap(await apiClient.get<Envelope<BankQuestion>>(questionPath(questionId)));
}

export async function createQuestionApi(input: NewQuestionInput): Promise<BankQuestion> {
  return unwrap(await apiClient.post<Envelope<BankQuestion>>('questions', questionBody(input)));
}

export async function updateQuestionApi(
  questionId: string,
  input: QuestionInput,
): Promise<BankQuestion> {
  const { subjectId: _subject, classId: _class, ...changes } = input;
  const answer = await apiClient.patch<Envelope<BankQuestion>>(
    questionPath(questionId),
    questionBody(changes),
  );
  return unwrap(answer);
}

export async function deleteQuestionApi(questionId: string): Promise<void> {
  await apiClient.delete(questionPath(questionId));
}
