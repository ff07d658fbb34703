import type { Endpoint } from './endpoint';
import { goldEndpoints } from './gold';
import { metaEndpoints } from './meta';
import { noticeEndpoints } from './notices';

/** Every endpoint of the service, by family. */
export const ENDPOINT_FAMILIES = {
  meta: metaEndpoints,
  gold: goldEndpoints,
  notices: noticeEndpoints,
} satisfies Record<string, Record<string, Endpoint>>;

export const ALL_ENDPOINTS: readonly Endpoint[] = Object.values(ENDPOINT_FAMILIES).flatMap(
  (family) => Object.values(family),
);
