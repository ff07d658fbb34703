import { newId } from './ids';
import type { Db } from './open-database';
import { statement } from './statements';

export type Mail = { to: string; subject: string; text: string };
export type SentMail = Mail & { sentAt: number };

/** This stand-in sends no mail: it keeps what it would send. */
export function sendMail(db: Db, mail: Mail, now: number): void {
  statement(
    db,
    'INSERT INTO outbox (id, to_address, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(newId(), mail.to, mail.subject, mail.text, now);
}

/** Newest first; only the mails to one address when it is given. */
export function listSentMails(db: Db, to?: string): SentMail[] {
  const rows = statement(
    db,
    `SELECT to_address, subject, body, created_at FROM outbox
       WHERE @to IS NULL OR to_address = @to ORDER BY created_at DESC, rowid DESC`,
  ).all({ to: to ?? null }) as {
    to_address: string;
    subject: string;
    body: string;
    created_at: number;
  }[];
  return rows.map((row) => ({
    to: row.to_address,
    subject: row.subject,
    text: row.body,
    sentAt: row.created_at,
  }));
}
