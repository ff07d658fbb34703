/*
 * Derives an exam's publication state from its published flag and end time, and from that state
 * the actions an admin is offered. Nothing is stored: publicationOf is worked out afresh on each
 * call, and examActions passes its own clock value on so that its flags rest on one moment.
 */
import type { ConsoleExam } from '@/core/query/admin';
import { plural } from '@/ui/format';

export type Publication = 'draft' | 'published' | 'closed';

export function publicationOf(exam: ConsoleExam, now: number = Date.now()): Publication {
  // The draft check comes first, so an unpublished exam with a past end time is still a draft, not
  // closed.
  if (!exam.isPublished) return 'draft';
  // The end moment itself counts as closed. An exam without an end time, or with one that does not
  // parse, stays published, since a comparison with NaN is false.
  if (exam.endTime && Date.parse(exam.endTime) <= now) return 'closed';
  return 'published';
}

export const PUBLICATION_BADGES = {
  draft: { label: 'Draft', tone: 'warning' },
  published: { label: 'Published', tone: 'success' },
  closed: { label: 'Closed', tone: 'neutral' },
} as const;

export function classNameOf(exam: ConsoleExam): string {
  // The class may be an object with a name or something else, such as a bare id, which gives the
  // generic wording.
  return typeof exam.classId === 'object' ? exam.classId.name : 'its class';
}

/** What the admin may do with the exam now; an exam students sat is never unpublished. */
export function examActions(exam: ConsoleExam, now: number = Date.now()) {
  // With attemptCount 0 a published exam can be unpublished but not closed; with 3 it can be
  // closed but not unpublished. A closed exam with 0 attempts can still be unpublished.
  const publication = publicationOf(exam, now);
  return {
    canPublish: publication === 'draft',
    canUnpublish: publication !== 'draft' && exam.attemptCount === 0,
    canClose: publication === 'published' && exam.attemptCount > 0,
    isHeldByAttempts: publication !== 'draft' && exam.attemptCount > 0,
  };
}

export const HELD_BY_ATTEMPTS =
  'Students have already sat this exam, so it stays published: unpublishing it would take it, with their results, away from them. Close it instead to stop new attempts.';

/** The exam in one line: class, teacher, size, length and, once published, its attempts. */
export function examFacts(exam: ConsoleExam): string {
  // Absent parts are null and are filtered out before joining, so no stray separator appears.
  return [
    classNameOf(exam),
    exam.ownerName ? `by ${exam.ownerName}` : null,
    plural(exam.totalQuestions, 'question'),
    `${exam.durationMinutes} min`,
    exam.isPublished ? plural(exam.attemptCount, 'attempt') : null,
  ]
    .filter(Boolean)
    .join(' · ');
}
