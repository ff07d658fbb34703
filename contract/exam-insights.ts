import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, record } from './envelope';
import { examParams } from './exam-drafts';

const EXPORT_FORMATS = ['csv', 'xlsx'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

const exportQuery = z.object({
  format: z._default(z.enum(EXPORT_FORMATS, { error: 'Choose csv or xlsx' }), 'csv'),
});

/** A file made by the service: its name, its media type and its bytes, as text or base64. */
const exportFile = z.object({
  fileName: z.string(),
  mediaType: z.string(),
  encoding: z.enum(['utf-8', 'base64']),
  content: z.string(),
  rows: z.number(),
});

/** How one question of the exam fared over each student's best on-time attempt. */
const itemAnalysis = record({
  questionId: z.string(),
  /** from 1, in the exam's order */
  position: z.number(),
  questionText: z.string(),
  options: z.array(z.string()),
  correctOptionIndex: z.number(),
  /** per option, the percentage of students who chose it */
  optionShares: z.array(z.number()),
  skippedShare: z.number(),
  /** the percentage of students who got it right */
  facility: z.number(),
  /** upper-minus-lower 27 % index, from −1 to 1; null while too few students sat it */
  discrimination: z.nullable(z.number()),
  // one of ITEM_FLAGS; a flag from a newer service stays a text
  flags: z.array(z.string()),
});

const examAnalysis = record({
  students: z.number(),
  /** students in each of the upper and lower groups */
  groupSize: z.number(),
  questions: z.array(itemAnalysis),
});

export const examInsightEndpoints = {
  exportResults: endpoint({
    method: 'GET',
    path: 'exams/:examId/results/export',
    summary: "Every attempt at the teacher's exam as a spreadsheet file (CSV or .xlsx)",
    access: ['teacher', 'admin'],
    params: examParams,
    query: exportQuery,
    reply: envelope(exportFile),
  }),
  analysis: endpoint({
    method: 'GET',
    path: 'exams/:examId/analysis',
    summary:
      "Per question: the share of each option, facility and discrimination over students' best on-time attempts",
    access: ['teacher', 'admin'],
    params: examParams,
    reply: envelope(examAnalysis),
  }),
};

export type ExportFile = z.infer<typeof exportFile>;
export type ExamAnalysis = z.infer<typeof examAnalysis>;
export type ItemAnalysis = z.infer<typeof itemAnalysis>;
