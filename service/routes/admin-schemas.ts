/*
 * Holds the zod schemas for the console's queries and bodies, with the messages shown when a value
 * is refused. Small builders for flags are shared among them, and the lists take their paging from
 * common fields with 50 passed as the limit setting.
 */
import { z } from 'zod';

import { emailField } from './auth-schemas';
import { listLimit, listPage, optionalId } from './list-query';
import { nameText } from './text-fields';

const yesNo = (label: string) => z.boolean({ error: `${label} must be true or false` });

/**
 * Query values arrive as text, so a boolean schema would refuse them, and JavaScript's own
 * conversion would turn the text false into true. Comparing with 'true' avoids both, and a missing
 * flag stays undefined, which differs from false.
 */
const queryFlag = z
  .enum(['true', 'false'], { error: 'Use true or false' })
  .transform((value) => value === 'true')
  .optional();

export const consoleExamQuery = z.object({
  status: z.enum(['draft', 'published'], { error: 'Choose draft or published' }).default('draft'),
  page: listPage,
  limit: listLimit(50),
});

export const publicationBody = z.object({
  isPublished: yesNo('Published').default(true),
});

export const pageQuery = z.object({ page: listPage, limit: listLimit(50) });

/**
 * Search is trimmed before its length is checked, and a blank one becomes undefined: three spaces
 * trim to empty text and so mean no search.
 */
export const peopleQuery = z.object({
  search: z
    .string({ error: 'Search with text' })
    .trim()
    .max(100, 'At most 100 characters')
    .optional()
    .transform((value) => (value ? value : undefined)),
  role: z
    .enum(['student', 'teacher', 'admin'], { error: 'Choose student, teacher or admin' })
    .optional(),
  classId: optionalId,
  page: listPage,
  limit: listLimit(50),
});

export const newTeacherBody = z.object({
  fullName: nameText('At least 2 characters', {
    min: 2,
    tooShort: 'At least 2 characters',
    max: 100,
    tooLong: 'At most 100 characters',
  }),
  email: emailField,
});

export const moveBody = z.object({
  classId: z.string({ error: 'Choose a class' }).trim().min(1, 'Choose a class').max(64),
});

export const activeBody = z.object({ isActive: yesNo('Active') });

/**
 * The switch is optional in the object, so the refinement is what turns an empty body into an
 * error instead of a change that does nothing.
 */
export const schoolSettingsBody = z
  .object({ studentsMayChangeClass: yesNo('Students may change class').optional() })
  .refine((value) => value.studentsMayChangeClass !== undefined, 'Nothing to change');

export const inboxQuery = z.object({
  handled: queryFlag,
  page: listPage,
  limit: listLimit(50),
});

export const handledBody = z.object({ isHandled: yesNo('Handled').default(true) });
