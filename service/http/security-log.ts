import { createHmac, hkdfSync } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { ThrottleScope } from '../rules/request-throttle';

// One structured line per security event. The fields are fixed here, so that a password, a
// token or a code cannot reach the log by accident; e-mails are logged as a keyed hash.

export type SecurityEvent =
  | { event: 'sign_in_failed'; email: string; userId?: string; isKnownDevice: boolean }
  | { event: 'current_password_wrong'; email: string; userId: string }
  | { event: 'reset_code_wrong'; email: string; userId?: string; isVoid: boolean }
  | {
      event: 'lockout';
      /** what is locked: password guesses or reset codes */
      of: 'password' | 'reset_code';
      scope: ThrottleScope;
      email: string;
      userId?: string;
      retryAfterSeconds: number;
    }
  | {
      /** a try refused by its throttle, where no lock-out is logged for it */
      event: 'throttled';
      of: 'registration' | 'set_code';
      email?: string;
      userId?: string;
      retryAfterSeconds: number;
    }
  | { event: 'refresh_token_reused'; userId: string; sessionId: string }
  | { event: 'admin_change'; adminId: string; action: AdminAction; targetId: string };

/** What an admin changed from the console; the target is the record's id, never its content. */
export type AdminAction =
  | 'exam_published'
  | 'exam_unpublished'
  | 'exam_closed'
  | 'notice_published'
  | 'notice_expired'
  | 'notice_deleted'
  | 'teacher_created'
  | 'password_reset_by_admin'
  | 'student_moved'
  | 'account_deactivated'
  | 'account_reactivated'
  | 'school_settings_changed'
  | 'feedback_handled'
  | 'feedback_reopened';

export type SecurityLog = {
  write: (request: FastifyRequest, event: SecurityEvent) => void;
  /** The keyed hash under which an e-mail appears in the log. */
  emailTag: (email: string) => string;
};

export function createSecurityLog(secret: string): SecurityLog {
  // A key of its own, so that the tag of an e-mail cannot be looked up without the secret.
  const key = Buffer.from(hkdfSync('sha256', secret, '', 'tovani security log', 32)).toString(
    'hex',
  );
  const emailTag = (email: string) =>
    createHmac('sha256', key).update(email, 'utf8').digest('hex').slice(0, 24);

  return {
    emailTag,
    write(request, event) {
      const { email, ...rest } = event as SecurityEvent & { email?: string };
      request.log.warn(
        {
          security: true,
          ...rest,
          ...(email === undefined ? {} : { emailHash: emailTag(email) }),
          ip: request.ip,
        },
        `security: ${event.event}`,
      );
    },
  };
}
