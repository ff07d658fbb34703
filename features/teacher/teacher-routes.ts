/*
 * Builds the router targets of the teacher screens, so that callers pass an id instead of putting
 * paths together.
 */
import {
  CREATE_EXAM_ROUTE,
  IMPORT_QUESTIONS_ROUTE,
  QUESTION_FORM_ROUTE,
  TEACHER_EXAM_ROUTE,
} from '@/core/routes';

// The router fills and encodes each bracketed segment from its parameter.
export const newQuestionHref = () => ({ pathname: QUESTION_FORM_ROUTE }) as const;
/**
 * Same path as newQuestionHref; the id parameter alone sets editing apart.
 */
export const editQuestionHref = (id: string) => ({ pathname: QUESTION_FORM_ROUTE, params: { id } });
export const createExamHref = () => ({ pathname: CREATE_EXAM_ROUTE }) as const;
export const teacherExamHref = (id: string) => ({ pathname: TEACHER_EXAM_ROUTE, params: { id } });
/**
 * Shares its path with createExamHref and differs by the id.
 */
export const editExamHref = (id: string) => ({ pathname: CREATE_EXAM_ROUTE, params: { id } });
export const importQuestionsHref = () => ({ pathname: IMPORT_QUESTIONS_ROUTE }) as const;
