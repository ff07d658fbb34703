/*
 * Gathers the endpoint tables of the imported families into one object and flattens them into a
 * single list for code that must walk all of them. The satisfies clause checks each entry against
 * Endpoint without widening the tables' own types. A new family must be added to the object to
 * reach the list, while a new endpoint in a listed family arrives by itself.
 */
import { adminEndpoints } from './admin';
import { adminNoticeEndpoints } from './admin-notices';
import { attemptHistoryEndpoints } from './attempt-history';
import { authEndpoints } from './auth';
import { catalogEndpoints } from './catalog';
import { challengeEndpoints } from './challenges';
import { devEndpoints } from './dev';
import type { Endpoint } from './endpoint';
import { examDraftEndpoints } from './exam-drafts';
import { examInsightEndpoints } from './exam-insights';
import { examEndpoints } from './exams';
import { feedbackEndpoints } from './feedback';
import { goldEndpoints } from './gold';
import { metaEndpoints } from './meta';
import { noticeEndpoints } from './notices';
import { questionImportEndpoints } from './question-import';
import { questionEndpoints } from './questions';
import { resultEndpoints } from './results';
import { schoolEndpoints } from './school';
import { userEndpoints } from './users';

/** Every endpoint of the service, by family. */
const ENDPOINT_FAMILIES = {
  meta: metaEndpoints,
  gold: goldEndpoints,
  notices: noticeEndpoints,
  catalog: catalogEndpoints,
  admin: adminEndpoints,
  adminNotices: adminNoticeEndpoints,
  auth: authEndpoints,
  users: userEndpoints,
  school: schoolEndpoints,
  feedback: feedbackEndpoints,
  dev: devEndpoints,
  examDrafts: examDraftEndpoints,
  examInsights: examInsightEndpoints,
  exams: examEndpoints,
  questions: questionEndpoints,
  questionImport: questionImportEndpoints,
  attemptHistory: attemptHistoryEndpoints,
  results: resultEndpoints,
  challenges: challengeEndpoints,
} satisfies Record<string, Record<string, Endpoint>>;

/**
 * Family and endpoint keys are dropped here, so two families can use the same key without a clash.
 * Entries follow the order of the families above.
 */
export const ALL_ENDPOINTS: readonly Endpoint[] = Object.values(ENDPOINT_FAMILIES).flatMap(
  (family) => Object.values(family),
);
