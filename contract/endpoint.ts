import type * as z from 'zod/mini';

type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export const ROLES = ['student', 'teacher', 'admin'] as const;
type Role = (typeof ROLES)[number];

/** Who may call an endpoint: anyone, any signed-in user, or signed-in users of these roles. */
type Access = 'public' | 'signed-in' | readonly Role[];

/**
 * One endpoint as both sides know it. `path` is relative to /api/v1 and names its parameters
 * as `:name`; the schemas describe what travels, and the service validates what it receives
 * with the same ones.
 */
export type Endpoint = {
  method: HttpMethod;
  path: string;
  summary: string;
  access: Access;
  params?: z.ZodMiniType;
  query?: z.ZodMiniType;
  body?: z.ZodMiniType;
  reply: z.ZodMiniType;
};

export function endpoint<E extends Endpoint>(definition: E): E {
  return definition;
}

/** The path with its parameters filled in, each encoded. */
export function pathOf(path: string, params: Record<string, string> = {}): string {
  return path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`missing path parameter ${name}`);
    return encodeURIComponent(value);
  });
}
