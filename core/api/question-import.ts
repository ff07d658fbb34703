/*
 * Sends a batch of questions in one request and gives back the reply's `data`. The row check and
 * limits are passed on from the contract but not applied here: callers run them first.
 */
import { type ImportBody, questionImportEndpoints } from '@/contract/question-import';

import { callEndpoint } from './endpoint-call';

export {
  checkImportRow,
  IMPORT_COLUMN_LABELS,
  IMPORT_COLUMNS,
  IMPORT_TOO_MANY,
  MAX_IMPORT_ROWS,
  type ImportBody,
  type ImportColumn,
  type ImportRow,
  type ImportSubject,
} from '@/contract/question-import';

export async function importQuestionsApi(body: ImportBody) {
  return (await callEndpoint(questionImportEndpoints.importQuestions, { body })).data;
}
