/*
 * Describes the school's classes and subjects: the short references that other records embed, the
 * full records, and the queries and bodies for listing and adding them. The full records extend
 * the references, so a field added to a reference also appears in the record, and a class carries
 * its subjects inside it. Any signed-in user may read the paged lists, while adding is for
 * teachers. Text is trimmed during parsing, so the limits apply to the tidied values.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import {
  envelope,
  isoInstant,
  listLimit,
  listPage,
  optionalId,
  pagedEnvelope,
  record,
} from './envelope';
import { nameText } from './text';

/** A subject as other records embed it. */
export const subjectRef = record({
  _id: z.string(),
  name: z.string(),
  code: z.string(),
  /** "#" and six hex digits; chips fall back to the palette when it is absent. */
  color: z.optional(z.string()),
});

/** A class as other records embed it. */
export const classRef = record({ _id: z.string(), name: z.string(), level: z.number() });

const subjectRecord = z.extend(subjectRef, { classId: z.string(), createdAt: isoInstant });

const classRecord = z.extend(classRef, {
  /** Each in the order added. */
  subjects: z.array(subjectRecord),
  createdAt: isoInstant,
});

/**
 * Used as the default page size; listLimit separately caps a requested limit at MAX_LIST_LIMIT. A
 * default is applied without passing that check, so keep this value within the cap.
 */
const CATALOG_LIST_LIMIT = 100;

const classListQuery = z.object({
  page: listPage,
  limit: listLimit(CATALOG_LIST_LIMIT),
});

/**
 * A missing or blank classId becomes undefined, which stands for the subjects of every class.
 */
const subjectListQuery = z.object({
  page: listPage,
  limit: listLimit(CATALOG_LIST_LIMIT),
  classId: optionalId,
});

const name = (label: string) =>
  nameText(`${label} is required`, {
    min: 2,
    tooShort: `${label} must be at least 2 characters`,
    max: 60,
    tooLong: `${label} can be at most 60 characters`,
  });

const LEVEL_RANGE = 'Level must be from 1 to 12';

/**
 * Level must arrive as a number, as nothing is coerced here, unlike page and limit in the queries:
 * 7 passes, while "7", 7.5, 0 and 13 are refused.
 */
const classBody = z.object({
  name: name('Name'),
  level: z
    .number({ error: 'Level must be a number' })
    .check(z.int('Level must be a whole number'), z.gte(1, LEVEL_RANGE), z.lte(12, LEVEL_RANGE)),
});

const COLOUR_FORM = 'Colour must be "#" and six hexadecimal digits';

/**
 * The code is raised to capitals before the pattern is tested, and the pattern has no lowercase
 * range, so that order matters: " phy-1 " becomes "PHY-1" and passes. The colour goes the other
 * way, checked first and then raised, so "#1a2b3c" ends as "#1A2B3C".
 */
const subjectBody = z.object({
  name: name('Name'),
  // codes are compared and shown in capitals, whatever the caller typed
  code: z
    .string({ error: 'Code is required' })
    .check(
      z.trim(),
      z.toUpperCase(),
      z.minLength(2, 'Code must be at least 2 characters'),
      z.maxLength(20, 'Code can be at most 20 characters'),
      z.regex(/^[A-Z0-9_-]+$/, 'Use letters, digits, "-" or "_" in the code'),
    ),
  classId: z
    .string({ error: 'Choose a class' })
    .check(z.trim(), z.minLength(1, 'Choose a class'), z.maxLength(64, 'Class not found')),
  color: z.optional(
    z.pipe(
      z.string({ error: COLOUR_FORM }).check(z.regex(/^#[0-9A-Fa-f]{6}$/, COLOUR_FORM)),
      z.transform((value) => value.toUpperCase()),
    ),
  ),
});

/**
 * The uniqueness named in the summaries depends on stored records, so the body schemas cannot
 * check it.
 */
export const catalogEndpoints = {
  classes: endpoint({
    method: 'GET',
    path: 'classes',
    summary: "The school's classes by level, each with its subjects",
    access: 'signed-in',
    query: classListQuery,
    reply: pagedEnvelope(classRecord),
  }),
  createClass: endpoint({
    method: 'POST',
    path: 'classes',
    summary: "Adds a class; its name is the school's only one of that name",
    access: ['teacher'],
    body: classBody,
    reply: envelope(classRecord),
  }),
  subjects: endpoint({
    method: 'GET',
    path: 'subjects',
    summary: 'The subjects of one class, or of every class, by class level',
    access: 'signed-in',
    query: subjectListQuery,
    reply: pagedEnvelope(subjectRecord),
  }),
  createSubject: endpoint({
    method: 'POST',
    path: 'subjects',
    summary: "Adds a subject to a class; its code is the class's only one of that code",
    access: ['teacher'],
    body: subjectBody,
    reply: envelope(subjectRecord),
  }),
};

export type SubjectRecord = z.infer<typeof subjectRecord>;
export type ClassRecord = z.infer<typeof classRecord>;
export type ClassInput = z.input<typeof classBody>;
export type SubjectInput = z.input<typeof subjectBody>;
