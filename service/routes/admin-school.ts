/*
 * Registers the endpoints for reading and changing the school's settings and for working through
 * feedback. Handlers pass the database, the parsed input and, for writes, the acting user's id and
 * the current time to the rules functions. Changes are logged once the rule has returned.
 */
import type { FastifyInstance } from 'fastify';

import { adminEndpoints } from '../../contract/admin';
import { pageMetaOf } from '../../contract/envelope';
import { schoolEndpoints } from '../../contract/school';
import { logAdminChange } from '../http/admin-change';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeInboxEntry } from '../records/console-records';
import { inbox, markHandled } from '../rules/admin-feedback';
import { changeSchoolSettings, schoolSettings } from '../rules/school-settings';
import type { ServiceContext } from '../service-context';

/** The school's settings, which every signed-in user reads, and the admin's feedback inbox. */
export function adminSchoolRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, schoolEndpoints.settings, options, () => ({
    data: schoolSettings(db),
  }));

  serveEndpoint(app, adminEndpoints.changeSchoolSettings, options, ({ body }, request) => {
    const { user } = requireAuth(request);
    const settings = changeSchoolSettings(db, body, user.id, ctx.now());
    // The settings belong to the school as a whole and have no id of their own, so a fixed word is
    // logged as the target.
    logAdminChange(ctx, request, 'school_settings_changed', 'school');
    return { data: settings };
  });

  serveEndpoint(app, adminEndpoints.inbox, options, ({ query }) => {
    // The filter is undefined when the query leaves it out, which is not the same as false; the
    // query itself supplies the paging.
    const { rows, total } = inbox(db, { handled: query.handled }, query);
    return {
      data: rows.map(serializeInboxEntry),
      meta: pageMetaOf(total, query.page, query.limit),
    };
  });

  serveEndpoint(app, adminEndpoints.setHandled, options, ({ params, body }, request) => {
    const { user } = requireAuth(request);
    const { isHandled } = body;
    const change = markHandled(db, params.feedbackId, isHandled, user.id, ctx.now());
    // Marking an entry with the state it already has is expected to report no change; then nothing
    // is logged and the entry is returned as it stands.
    if (change.isChanged) {
      const action = isHandled ? 'feedback_handled' : 'feedback_reopened';
      logAdminChange(ctx, request, action, change.entry.id);
    }
    return { data: serializeInboxEntry(change.entry) };
  });
}
