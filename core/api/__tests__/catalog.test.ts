/*
 * Checks the class, subject and question endpoint functions against a fake service: which query or
 * body leaves the app, and which part of the answer comes back. Each test installs its own routes,
 * calls the function under test and then reads the recorded requests. The client's shared state is
 * reset before each test, so nothing carries over from the one before.
 */
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { bankQuestionRecord } from '@/core/query/testing/question-fixture';

import {
  createClassApi,
  createSubjectApi,
  fetchClassesApi,
  fetchSubjectsApi,
  refId,
} from '../catalog';
import {
  createQuestionApi,
  deleteQuestionApi,
  fetchQuestionsApi,
  questionQueryParams,
  updateQuestionApi,
} from '../questions';
import { installFakeService, okRoute, onePage, pageRoute } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

beforeEach(() => resetApiState());

describe('references', () => {
  it.each([
    ['an id text', 'abc', 'abc'],
    ['an embedded record', { _id: 'abc', name: 'Science' }, 'abc'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, ref, id) => {
    // An id text and an embedded record both come down to the plain id, and null and undefined
    // both come down to undefined, so callers have a single absent value to check for.
    expect(refId(ref)).toBe(id);
  });
});

describe('catalog endpoints', () => {
  it('reads the class list as the payload', async () => {
    const grade9 = classRecord({ _id: 'c1', name: 'Grade 9', level: 9 });
    installFakeService({ 'GET classes': pageRoute([grade9]) });
    await expect(fetchClassesApi()).resolves.toEqual([grade9]);
  });

  // Values are expected as text because they are read back from the query: the number 5 becomes
  // '5'. The last row covers an explicit undefined, which would overwrite the default of 100 if
  // the filters were simply spread over it.
  it.each([
    ['no class', undefined, { limit: '100' }],
    ['one class', { classId: 'c1' }, { limit: '100', classId: 'c1' }],
    ['a limit of its own', { classId: 'c1', limit: 5 }, { limit: '5', classId: 'c1' }],
    ['a limit given as absent', { limit: undefined }, { limit: '100' }],
  ])('fetchSubjectsApi with %s', async (_, filters, query) => {
    const subjects = [subjectRecord({ _id: 's1' })];
    const service = installFakeService({ 'GET subjects': pageRoute(subjects) });
    // Subjects come back with their page meta beside the items, while fetchClassesApi above
    // resolves to the bare array.
    await expect(fetchSubjectsApi(filters)).resolves.toEqual({
      items: subjects,
      meta: onePage(subjects),
    });
    expect(service.requests[0].query).toEqual(query);
  });

  it('sends a subject code trimmed and in upper case, and a class as given', async () => {
    const service = installFakeService({
      'POST subjects': okRoute(subjectRecord({ _id: 's1' })),
      'POST classes': okRoute(classRecord({ _id: 'c1' })),
    });
    await createSubjectApi({ name: 'Maths', code: ' math ', classId: 'c1', color: '#112233' });
    await createClassApi({ name: 'Grade 11', level: 11 });
    // Bodies are compared whole and in call order. The code ' math ' must arrive as 'MATH', while
    // the name keeps its spelling.
    expect(service.requests.map((request) => request.body)).toEqual([
      { name: 'Maths', code: 'MATH', classId: 'c1', color: '#112233' },
      { name: 'Grade 11', level: 11 },
    ]);
  });
});

describe('question endpoints', () => {
  // Empty text and undefined both mean that the entry is not sent. Unlike subjects, questions have
  // no default limit, so the first row expects an empty query.
  it.each([
    ['an empty search and no difficulty', { search: '', difficulty: undefined }, {}],
    [
      'every entry given',
      { search: 'cell', classId: 'c1', subjectId: 's1', difficulty: 'hard', limit: 50 },
      { search: 'cell', classId: 'c1', subjectId: 's1', difficulty: 'hard', limit: '50' },
    ],
    ['an empty class id', { classId: '', limit: 5 }, { limit: '5' }],
  ])('sends the filter with %s', async (_, filter, query) => {
    const service = installFakeService({ 'GET questions': pageRoute([]) });
    await fetchQuestionsApi(filter);
    expect(service.requests[0].query).toEqual(query);
  });

  it('keeps the filter entries in their order', () => {
    // The keys are compared as an array because toEqual on two objects ignores key order, so a
    // changed order would go unnoticed.
    expect(Object.keys(questionQueryParams({ limit: 5, search: 'x', classId: 'c1' }))).toEqual([
      'limit',
      'search',
      'classId',
    ]);
  });

  // Shared by the create and update tests. The empty explanation is the edge case for create;
  // update replaces it with real text.
  const input = {
    questionText: 'Which is a prime?',
    options: [{ text: '4' }, { text: '5' }, { text: '6' }, { text: '8' }],
    correctOptionIndex: 1,
    explanation: '',
    difficulty: 'easy' as const,
    tags: ['numbers'],
  };

  it('creates with the class and subject, and leaves an empty explanation out', async () => {
    const created = bankQuestionRecord({ _id: 'q1' });
    const service = installFakeService({ 'POST questions': okRoute(created) });
    await expect(createQuestionApi({ ...input, subjectId: 's1', classId: 'c1' })).resolves.toEqual(
      created,
    );
    // Taking the explanation out by destructuring builds the expected body from the same input, so
    // a field added to the input later is expected in the request too.
    const { explanation: _left, ...sent } = input;
    expect(service.requests[0].body).toEqual({ ...sent, subjectId: 's1', classId: 'c1' });
  });

  it('updates without the class and subject, which are fixed after creation', async () => {
    // The slash in the id has to travel as %2F. Unencoded, q/1 would make two path segments and
    // this route would not be the one asked for.
    const service = installFakeService({
      'PATCH questions/q%2F1': okRoute(bankQuestionRecord({ _id: 'q/1' })),
    });
    await updateQuestionApi('q/1', {
      ...input,
      explanation: 'Only 5 has two divisors.',
      subjectId: 's1',
      classId: 'c1',
    });
    const { explanation: _left, ...sent } = input;
    // An explanation with text is sent, whereas subjectId and classId are dropped even though the
    // caller passed them.
    expect(service.requests[0].body).toEqual({ ...sent, explanation: 'Only 5 has two divisors.' });
  });

  it('deletes by id and gives nothing', async () => {
    // A 204 has no body, so the function must resolve without looking for a payload in it.
    const service = installFakeService({ 'DELETE questions/q1': () => ({ status: 204 }) });
    await expect(deleteQuestionApi('q1')).resolves.toBeUndefined();
    expect(service.sent('DELETE', 'questions/q1')).toHaveLength(1);
  });
});
