import type { FastifyInstance } from 'fastify';

import { call } from './test-service';

/** The newest reset code mailed to the address, read back through the dev outbox. */
export async function latestResetCode(app: FastifyInstance, email: string): Promise<string> {
  const answer = await call(app, 'GET', `dev/outbox?to=${encodeURIComponent(email)}`);
  if (answer.status !== 200) throw new Error(`the outbox answered ${answer.status}`);
  const [mail] = answer.body.data as { text: string }[];
  const code = mail ? /\b(\d{6})\b/.exec(mail.text)?.[1] : undefined;
  if (!code) throw new Error(`no reset code was mailed to ${email}`);
  return code;
}

/** A six-digit code that is surely not the given one. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
