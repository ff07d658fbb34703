import {
  apiClient,
  unwrap,
  unwrapPaged,
  type Envelope,
  type Paged,
  type QueryParams,
} from './client';

/** A record pointed to by a field: its id text, or the record itself embedded in place. */
export type Ref<T extends { _id: string }> = string | T;

export type Subject = {
  _id: string;
  name: string;
  code: string;
  /** "#" and six hex digits; chips fall back to the palette when it is absent. */
  color?: string;
  /** Sent with the subject list; a subject embedded in a class leaves it out. */
  classId?: string | { _id: string; name?: string };
};

export type SchoolClass = {
  _id: string;
  name: string;
  level: number;
  subjects: Subject[];
};

export type ClassInput = { name: string; level: number };

export type SubjectInput = { name: string; code: string; classId: string; color: string };

export type SubjectFilters = { classId?: string; limit?: number };

export const SUBJECT_LIST_LIMIT = 100;

type Embedded = { _id: string };

/** The id of a reference: the text itself, or the embedded record's `_id`. */
export function refId(ref: string | Embedded | null | undefined): string | undefined {
  if (ref === null || ref === undefined) return undefined;
  return typeof ref === 'string' ? ref : ref._id;
}

/** The embedded record of a reference; nothing when only its id was sent. */
export function refDoc<T extends Embedded>(ref: Ref<T> | null | undefined): T | undefined {
  return typeof ref === 'object' && ref !== null ? ref : undefined;
}

export async function fetchClassesApi(): Promise<SchoolClass[]> {
  return unwrap(await apiClient.get<Envelope<SchoolClass[]>>('classes'));
}

export async function fetchSubjectsApi(filters: SubjectFilters = {}): Promise<Paged<Subject>> {
  const params: QueryParams = { ...filters, limit: filters.limit ?? SUBJECT_LIST_LIMIT };
  return unwrapPaged(await apiClient.get<Envelope<Subject[]>>('subjects', { params }));
}

export async function createClassApi(input: ClassInput): Promise<SchoolClass> {
  return unwrap(await apiClient.post<Envelope<SchoolClass>>('classes', input));
}

export async function createSubjectApi(input: SubjectInput): Promise<Subject> {
  const body = { ...input, code: input.code.trim().toUpperCase() };
  return unwrap(await apiClient.post<Envelope<Subject>>('subjects', body));
}
