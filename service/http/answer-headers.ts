import type { FastifyInstance, FastifyReply } from 'fastify';

// Every answer is JSON about someone's account, exams or results, or carries tokens: no cache
// (browser or proxy) may keep it, and no browser may read it as anything but what it says.
const ANSWER_HEADERS: Record<string, string> = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  // nothing here is a page: no framing, no scripts, no resources
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

/** Sets the headers a route has not set itself. */
export function setAnswerHeaders(reply: FastifyReply): void {
  for (const [name, value] of Object.entries(ANSWER_HEADERS)) {
    if (!reply.hasHeader(name)) reply.header(name, value);
  }
}

/** On every answer, refusals and not-found answers included; a route may set its own cache rule. */
export function installAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    setAnswerHeaders(reply);
    return payload;
  });
}
