import type { Endpoint } from './endpoint';
import { goldEndpoints } from './gold';
import { metaEndpoints } from './meta';

/** Every endpoint of the service, by family. */
export const ENDPOINT_FAMILIES = {
  meta: metaEndpoints,
  gold: goldEndpoints,
} satisfies Record<string, Record<string, Endpoint>>;

export const ALL_ENDPOINTS: readonly Endpoint[] = Object.values(ENDPOINT_FAMILIES).flatMap(
  (family) => Object.values(family),
);
