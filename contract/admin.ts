/*
 * Describes the admin's console as a table of endpoints: exams, people, school settings and the
 * feedback inbox. Each entry ties a method and path to the schemas of its parameters, query, body
 * and reply, and each is open to the admin role alone. The schemas also reshape what comes in, by
 * trimming text, filling defaults and turning query text into booleans. The exported types are
 * derived from these schemas, so a change to a schema reaches its users through the compiler.
 */
import * as z from 'zod/mini';

import { emailField } from './auth';
import { endpoint, ROLES } from './endpoint';
import {
  envelope,
  isoInstant,
  listLimit,
  listPage,
  optionalId,
  pagedEnvelope,
  record,
} from './envelope';
import { examRecord } from './exam-record';
import { FEEDBACK_TYPES } from './feedback';
import { schoolSettings } from './school';
import { nameText } from './text';

// The admin's console: every endpoint here answers the admin alone.

const ADMINS = ['admin'] as const;

/**
 * Shared by the exam, people and inbox lists, so a change here moves all three.
 */
const CONSOLE_LIST_LIMIT = 50;

/**
 * For JSON bodies: it takes a real boolean and refuses the text "true", which is what queryFlag is
 * for. The label starts the message, as in "Active must be true or false".
 */
const yesNo = (label: string) => z.boolean({ error: `${label} must be true or false` });

/** "true" or "false" in a query. */
const queryFlag = z.optional(
  z.pipe(
    z.enum(['true', 'false'], { error: 'Use true or false' }),
    z.transform((value) => value === 'true'),
  ),
);

// ---- exams

const EXAM_STATUSES = ['draft', 'published'] as const;
/**
 * Derived from the array, so a status added there reaches both this type and the query's check.
 */
export type ExamStatus = (typeof EXAM_STATUSES)[number];

/** One of the school's exams with the facts the console shows. */
const consoleExam = z.extend(examRecord, {
  ownerName: z.optional(z.string()),
  attemptCount: z.number(),
});

/**
 * A query without a status lists the drafts; one request never asks for both kinds.
 */
const consoleExamQuery = z.object({
  status: z._default(z.enum(EXAM_STATUSES, { error: 'Choose draft or published' }), 'draft'),
  page: listPage,
  limit: listLimit(CONSOLE_LIST_LIMIT),
});

/**
 * The key has to match :examId in the paths below.
 */
const consoleExamParams = z.object({ examId: z.string() });

/**
 * An empty object publishes the exam; taking it back needs an explicit false.
 */
const publicationBody = z.object({
  isPublished: z._default(yesNo('Published'), true),
});

// ---- people

const personRecord = record({
  _id: z.string(),
  fullName: z.string(),
  email: z.string(),
  role: z.enum(ROLES),
  classId: z.optional(z.string()),
  className: z.optional(z.string()),
  mustChangePassword: z.boolean(),
  isOnboarded: z.boolean(),
  isActive: z.boolean(),
  deactivatedAt: z.optional(isoInstant),
  createdAt: isoInstant,
});

/** A new password made by the service: this reply is the only place it ever appears. */
const temporaryPasswordRecord = record({
  user: personRecord,
  temporaryPassword: z.string(),
});

/**
 * A search of spaces alone is trimmed to "" and then becomes undefined, so an emptied search box
 * means no filter rather than a search for nothing. The limit of 100 characters applies after
 * trimming. The optional sits inside the pipe so that an absent search passes the text checks by.
 */
const peopleQuery = z.object({
  search: z.pipe(
    z.optional(
      z
        .string({ error: 'Search with text' })
        .check(z.trim(), z.maxLength(100, 'At most 100 characters')),
    ),
    z.transform((value) => (value ? value : undefined)),
  ),
  role: z.optional(z.enum(ROLES, { error: 'Choose student, teacher or admin' })),
  classId: optionalId,
  page: listPage,
  limit: listLimit(CONSOLE_LIST_LIMIT),
});

/**
 * Shared by the password, class and active endpoints, whose paths all carry :userId.
 */
const personParams = z.object({ userId: z.string() });

/**
 * Takes neither a password nor a role: the password comes back in the reply, as temporaryPassword.
 * A missing name and a one-letter name get the same message.
 */
const newTeacherBody = z.object({
  fullName: nameText('At least 2 characters', {
    min: 2,
    tooShort: 'At least 2 characters',
    max: 100,
    tooLong: 'At most 100 characters',
  }),
  email: emailField,
});

/**
 * The class is required and can't be blank, so a student can be moved to a class but not taken out
 * of one here. Trimming comes first, so "  " fails with the same message as a missing class.
 */
const moveBody = z.object({
  classId: z
    .string({ error: 'Choose a class' })
    .check(z.trim(), z.minLength(1, 'Choose a class'), z.maxLength(64)),
});

/**
 * Has no default, unlike the publication and handled bodies: a request that leaves isActive out is
 * refused, so an account is not opened or closed by omission.
 */
const activeBody = z.object({ isActive: yesNo('Active') });

// ---- the school's settings

const schoolSettingsBody = z
  .object({ studentsMayChangeClass: z.optional(yesNo('Students may change class')) })
  .check(z.refine((value) => value.studentsMayChangeClass !== undefined, 'Nothing to change'));

// ---- the feedback inbox

const inboxEntry = record({
  _id: z.string(),
  type: z.enum(FEEDBACK_TYPES),
  message: z.string(),
  /** 1 to 5, where the sender gave one. */
  rating: z.optional(z.number()),
  createdAt: isoInstant,
  isHandled: z.boolean(),
  handledAt: z.optional(isoInstant),
  sender: record({
    _id: z.string(),
    fullName: z.string(),
    email: z.string(),
    role: z.enum(ROLES),
  }),
});

/**
 * handled has three states: "true" asks for the handled messages, "false" for the open ones, and
 * leaving it out for both. An absent flag stays undefined and must not be read as false.
 */
const inboxQuery = z.object({
  handled: queryFlag,
  page: listPage,
  limit: listLimit(CONSOLE_LIST_LIMIT),
});

/**
 * The key has to match :feedbackId in the path of setHandled.
 */
const inboxEntryParams = z.object({ feedbackId: z.string() });

/**
 * An empty object marks the message handled; opening it again needs an explicit false.
 */
const handledBody = z.object({ isHandled: z._default(yesNo('Handled'), true) });

/**
 * publish and close answer with the plain exam record, without the ownerName and attemptCount that
 * exams and exam give, so their reply can't stand in for a console row as it is. Temporary
 * passwords travel in the replies of createTeacher and resetPassword alone.
 */
export const adminEndpoints = {
  exams: endpoint({
    method: 'GET',
    path: 'admin/exams',
    summary: "The school's drafts or published exams, newest first (never students' own)",
    access: ADMINS,
    query: consoleExamQuery,
    reply: pagedEnvelope(consoleExam),
  }),
  exam: endpoint({
    method: 'GET',
    path: 'admin/exams/:examId',
    summary: 'One exam with every question and its right answer, for the preview',
    access: ADMINS,
    params: consoleExamParams,
    reply: envelope(consoleExam),
  }),
  publish: endpoint({
    method: 'PATCH',
    path: 'admin/exams/:examId/publish',
    summary: 'Publishes an exam to its class, or takes it back to the drafts',
    access: ADMINS,
    params: consoleExamParams,
    body: publicationBody,
    reply: envelope(examRecord),
  }),
  close: endpoint({
    method: 'POST',
    path: 'admin/exams/:examId/close',
    summary: 'Closes a published exam now; attempts already begun run to their own deadline',
    access: ADMINS,
    params: consoleExamParams,
    reply: envelope(examRecord),
  }),
  people: endpoint({
    method: 'GET',
    path: 'admin/users',
    summary: "The school's people, found by name or email, role and class",
    access: ADMINS,
    query: peopleQuery,
    reply: pagedEnvelope(personRecord),
  }),
  createTeacher: endpoint({
    method: 'POST',
    path: 'admin/teachers',
    summary: "Opens a teacher's account with a temporary password, shown in this reply only",
    access: ADMINS,
    body: newTeacherBody,
    reply: envelope(temporaryPasswordRecord),
  }),
  resetPassword: endpoint({
    method: 'POST',
    path: 'admin/users/:userId/reset-password',
    summary: 'Gives an account a new temporary password, shown in this reply only',
    access: ADMINS,
    params: personParams,
    reply: envelope(temporaryPasswordRecord),
  }),
  moveToClass: endpoint({
    method: 'PATCH',
    path: 'admin/users/:userId/class',
    summary: 'Moves a student to another class',
    access: ADMINS,
    params: personParams,
    body: moveBody,
    reply: envelope(personRecord),
  }),
  setActive: endpoint({
    method: 'PATCH',
    path: 'admin/users/:userId/active',
    summary: 'Closes an account or opens it again',
    access: ADMINS,
    params: personParams,
    body: activeBody,
    reply: envelope(personRecord),
  }),
  changeSchoolSettings: endpoint({
    method: 'PATCH',
    path: 'admin/school/settings',
    summary: "Changes the school's settings",
    access: ADMINS,
    body: schoolSettingsBody,
    reply: envelope(schoolSettings),
  }),
  inbox: endpoint({
    method: 'GET',
    path: 'admin/feedbacks',
    summary: 'What users sent the school, newest first, all or by whether it is handled',
    access: ADMINS,
    query: inboxQuery,
    reply: pagedEnvelope(inboxEntry),
  }),
  setHandled: endpoint({
    method: 'PATCH',
    path: 'admin/feedbacks/:feedbackId/handled',
    summary: 'Marks a message handled, or open again',
    access: ADMINS,
    params: inboxEntryParams,
    body: handledBody,
    reply: envelope(inboxEntry),
  }),
};

export type ConsoleExam = z.infer<typeof consoleExam>;
export type Person = z.infer<typeof personRecord>;
/**
 * Taken from the record, so it follows ROLES without a second list to keep in step.
 */
export type PersonRole = Person['role'];
/**
 * The whole reply, account and password together, not just the password text.
 */
export type TemporaryPassword = z.infer<typeof temporaryPasswordRecord>;
/**
 * The type lets an empty object through, but parsing refuses it with "Nothing to change", so
 * callers have to send at least one setting.
 */
export type SchoolSettingsChanges = z.input<typeof schoolSettingsBody>;
export type InboxEntry = z.infer<typeof inboxEntry>;
/**
 * The input side of the schema, which is what a form sends before the name and email are checked.
 */
export type NewTeacher = z.input<typeof newTeacherBody>;
/** What the people list is filtered by. */
export type PeopleFilter = Pick<z.input<typeof peopleQuery>, 'search' | 'role' | 'classId'>;
