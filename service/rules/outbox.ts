import { toIso } from '../db/ids';
import type { Db } from '../db/open-database';
import { listSentMails } from '../db/outbox';

/** The mails the service would have sent, newest first; only those to one address when given. */
export function sentMails(db: Db, to: string | undefined) {
  return listSentMails(db, to || undefined).map((mail) => ({
    ...mail,
    sentAt: toIso(mail.sentAt),
  }));
}
