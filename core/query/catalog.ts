import { useQuery } from '@tanstack/react-query';

import {
  type ClassInput,
  createClassApi,
  createSubjectApi,
  fetchClassesApi,
  fetchSubjectsApi,
  type Subject,
  type SubjectInput,
} from '@/core/api/catalog';
import type { Paged } from '@/core/api/endpoint-call';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';
import { markStale } from './query-client';
import { useSingleFlightMutation } from './single-flight';

export {
  refId,
  type ClassInput,
  type SchoolClass,
  type Subject,
  type SubjectInput,
} from '@/core/api/catalog';

// Classes and subjects stay fresh for five minutes through the per-key options of the cache.

export function useClasses() {
  const key = queryKeys.classes();
  return useQuery({ queryKey: key, queryFn: () => offlineFirst(key, fetchClassesApi) });
}

const selectSubjects = (list: Paged<Subject>) => list.items;

/** The subjects of one class, or of every class without one. */
export function useSubjects(classId?: string | null) {
  const key = queryKeys.subjects(classId);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchSubjectsApi(classId ? { classId } : {})),
    select: selectSubjects,
  });
}

export function useCreateClass() {
  return useSingleFlightMutation({
    mutationFn: (input: ClassInput) => createClassApi(input),
    // The teacher's own counts include the classes they made.
    onSuccess: () => {
      void markStale(queryKeys.classes());
      void markStale(queryKeys.staffStats());
    },
  });
}

export function useCreateSubject() {
  return useSingleFlightMutation({
    mutationFn: (input: SubjectInput) => createSubjectApi(input),
    // A class embeds its subjects, so the class list changes too.
    onSuccess: () => {
      void markStale(queryKeys.classes());
      void markStale(queryKeys.subjectsAll());
      void markStale(queryKeys.staffStats());
    },
  });
}
