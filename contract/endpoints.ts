import type { Endpoint } from './endpoint';
import { examDraftEndpoints } from './exam-drafts';
import { examInsightEndpoints } from './exam-insights';
import { goldEndpoints } from './gold';
import { metaEndpoints } from './meta';
import { noticeEndpoints } from './notices';
import { questionImportEndpoints } from './question-import';

/** Every endpoint of the service, by family. */
export const ENDPOINT_FAMILIES = {
  meta: metaEndpoints,
  gold: goldEndpoints,
  notices: noticeEndpoints,
  examDrafts: examDraftEndpoints,
  examInsights: examInsightEndpoints,
  questionImport: questionImportEndpoints,
} satisfies Record<string, Record<string, Endpoint>>;

export const ALL_ENDPOINTS: readonly Endpoint[] = Object.values(ENDPOINT_FAMILIES).flatMap(
  (family) => Object.values(family),
);
