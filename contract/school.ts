import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, record } from './envelope';

/** What the school decides for everyone; set by the admin. */
export const schoolSettings = record({ studentsMayChangeClass: z.boolean() });

export const schoolEndpoints = {
  settings: endpoint({
    method: 'GET',
    path: 'school/settings',
    summary: "The school's settings, which every signed-in user reads",
    access: 'signed-in',
    reply: envelope(schoolSettings),
  }),
};
