import { API_BASE_URL } from '@/core/config';

export type SeenRequest = {
  method: string;
  /** Relative to the base URL, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** What a route answers: a JSON body, a raw text body, no answer at all, or never. */
export type FakeReply =
  | { status: number; body?: unknown; text?: string; headers?: Record<string, string> }
  | { fail: 'network' }
  | { fail: 'hang' };

export type FakeRoute = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/** Routes are keyed "METHOD path", e.g. "POST auth/refresh". */
export type FakeRoutes = Record<string, FakeRoute>;

function answerText(answer: { body?: unknown; text?: string }): string {
  if (answer.text !== undefined) return answer.text;
  return answer.body === undefined ? '' : JSON.stringify(answer.body);
}

/** A route that answers 200 with the envelope of the data (and its meta, if given). */
export const okRoute = (data: unknown, meta?: object) => (): FakeReply => ({
  status: 200,
  body: { data, meta },
});

/** The meta of a list that fits on its first page. */
export function onePage(items: readonly unknown[], limit = 100) {
  return { total: items.length, page: 1, limit, pages: items.length === 0 ? 0 : 1 };
}

/** A route that answers 200 with a whole list on one page. */
export const pageRoute = (items: readonly unknown[]) => okRoute(items, onePage(items));

/** Replaces global.fetch with a service that answers by route and records what was sent. */
export function installFakeService(routes: FakeRoutes) {
  const requests: SeenRequest[] = [];

  const fakeFetch = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.slice(new URL(API_BASE_URL).pathname.length),
      query: Object.fromEntries(url.searchParams),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const answer: FakeReply = route ? await route(request) : { status: 404, body: {} };
    if ('fail' in answer) {
      if (answer.fail === 'network') throw new TypeError('Network request failed');
      return new Promise<never>((_, rejectFetch) => {
        init.signal?.addEventListener('abort', () => rejectFetch(new Error('Aborted')));
      });
    }
    const text = answerText(answer);
    const headers = Object.fromEntries(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status: answer.status,
      text: async () => text,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    } as unknown as Response;
  });

  global.fetch = fakeFetch as unknown as typeof fetch;

  return {
    requests,
    fetch: fakeFetch,
    sent: (method: string, path: string) =>
      requests.filter((request) => request.method === method && request.path === path),
  };
}

/** An unsigned token whose payload is the given object. */
export function makeToken(payload: object): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

/** A token that expires the given number of ms from now. */
export function tokenExpiringIn(ms: number, now = Date.now()): string {
  return makeToken({ exp: (now + ms) / 1000 });
}
