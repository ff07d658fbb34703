import type { FastifyInstance, FastifyRequest } from 'fastify';

import { logAdminChange } from '../http/admin-change';
import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializeInboxEntry } from '../records/console-records';
import { inbox, markHandled } from '../rules/admin-feedback';
import { changeSchoolSettings, schoolSettings } from '../rules/school-settings';
import type { ServiceContext } from '../service-context';

import { handledBody, inboxQuery, schoolSettingsBody } from './admin-schemas';
import { pageMeta } from './list-query';

type FeedbackParams = { Params: { feedbackId: string } };

const feedbackIdOf = (request: FastifyRequest<FeedbackParams>) => request.params.feedbackId;

/** The school's settings, which every signed-in user reads, and the admin's feedback inbox. */
export function adminSchoolRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const onlyAdmins = { preHandler: requireRole('admin') };

  app.get('/school/settings', async (request) => {
    requireAuth(request);
    return { data: schoolSettings(db) };
  });

  app.patch('/admin/school/settings', onlyAdmins, async (request) => {
    const { user } = requireAuth(request);
    const changes = parseInput(schoolSettingsBody, request.body);
    const settings = changeSchoolSettings(db, changes, user.id, ctx.now());
    logAdminChange(ctx, request, 'school_settings_changed', 'school');
    return { data: settings };
  });

  app.get('/admin/feedbacks', onlyAdmins, async (request) => {
    const query = parseInput(inboxQuery, request.query);
    const { rows, total } = inbox(db, { handled: query.handled }, query);
    return {
      data: rows.map(serializeInboxEntry),
      meta: pageMeta(total, query.page, query.limit),
    };
  });

  app.patch<FeedbackParams>('/admin/feedbacks/:feedbackId/handled', onlyAdmins, async (request) => {
    const { user } = requireAuth(request);
    const { isHandled } = parseInput(handledBody, request.body);
    const change = markHandled(db, feedbackIdOf(request), isHandled, user.id, ctx.now());
    if (change.isChanged) {
      const action = isHandled ? 'feedback_handled' : 'feedback_reopened';
      logAdminChange(ctx, request, action, change.entry.id);
    }
    return { data: serializeInboxEntry(change.entry) };
  });
}
