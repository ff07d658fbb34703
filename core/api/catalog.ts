import { catalogEndpoints, type ClassInput, type SubjectInput } from '@/contract/catalog';

import { callEndpoint, callPage } from './endpoint-call';

export type {
  ClassInput,
  ClassRecord as SchoolClass,
  SubjectInput,
  SubjectRecord as Subject,
} from '@/contract/catalog';

export type SubjectFilters = { classId?: string; limit?: number };

const SUBJECT_LIST_LIMIT = 100;

type Embedded = { _id: string };

/** The id of a reference: the text itself, or the embedded record's `_id`. */
export function refId(ref: string | Embedded | null | undefined): string | undefined {
  if (ref === null || ref === undefined) return undefined;
  return typeof ref === 'string' ? ref : ref._id;
}

export async function fetchClassesApi() {
  return (await callPage(catalogEndpoints.classes)).items;
}

export function fetchSubjectsApi(filters: SubjectFilters = {}) {
  const query = { ...filters, limit: filters.limit ?? SUBJECT_LIST_LIMIT };
  return callPage(catalogEndpoints.subjects, { query });
}

export async function createClassApi(input: ClassInput) {
  return (await callEndpoint(catalogEndpoints.createClass, { body: input })).data;
}

export async function createSubjectApi(input: SubjectInput) {
  const body = { ...input, code: input.code.trim().toUpperCase() };
  return (await callEndpoint(catalogEndpoints.createSubject, { body })).data;
}
