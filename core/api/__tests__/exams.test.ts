import { examRecord, submissionResult } from '@/core/query/testing/exam-fixture';

import { reportViolationApi } from '../attempts';
import { UnreadableReplyError } from '../errors';
import { fetchExamLeaderboardApi, fetchExamsApi, startExamApi, submitExamApi } from '../exams';
import { installFakeService, okRoute } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

const START = {
  attemptId: 'a1',
  expiresAt: '2030-03-01T09:30:00.000Z',
  durationMinutes: 30,
  questions: [{ _id: 'q1', options: [{ text: 'A' }, { text: 'B' }], difficulty: 'easy' }],
  secureMode: false,
};
const META = { total: 7, page: 1, limit: 50, pages: 1 };

beforeEach(() => resetApiState());

describe('exam endpoints', () => {
  it.each([
    ['no filters', undefined, { limit: '50' }],
    ['the student’s class', { classId: 'c1' }, { limit: '50', classId: 'c1' }],
    ['a limit of its own', { classId: 'c1', limit: 5 }, { limit: '5', classId: 'c1' }],
  ])('fetchExamsApi with %s', async (_, filters, query) => {
    const service = installFakeService({ 'GET exams': okRoute([examRecord()], META) });

    await expect(fetchExamsApi(filters)).resolves.toEqual({ items: [examRecord()], meta: META });
    expect(service.requests[0].query).toEqual(query);
  });

  it('asks for 10 leaderboard entries unless told otherwise', async () => {
    const service = installFakeService({ 'GET exams/e1/leaderboard': okRoute([]) });
    await fetchExamLeaderboardApi('e1');
    await fetchExamLeaderboardApi('e1', 3);
    expect(service.requests.map((request) => request.query.limit)).toEqual(['10', '3']);
  });

  it('starts without a body and submits the submission body', async () => {
    const service = installFakeService({
      'POST exams/e1/start': okRoute(START),
      'POST exams/e1/submit': okRoute(submissionResult()),
    });
    const body = {
      attemptId: 'a1',
      answers: [{ questionId: 'q1', selectedOptionIndex: -1, timeSpentSeconds: 0 }],
    };

    await startExamApi('e1');
    await submitExamApi('e1', body);

    expect(service.requests.map((request) => request.body)).toEqual([undefined, body]);
  });

  it('keeps an id inside its own path segment', async () => {
    // With no routes installed both calls are expected to fail, so their rejections are swallowed.
    // The requests are recorded all the same, and only their paths matter here.
    const service = installFakeService({});
    await startExamApi('../auth/me').catch(() => undefined);
    await reportViolationApi('a/1').catch(() => undefined);
    // Each slash in an id becomes %2F. Left as it is, '../auth/me' would climb out of exams and
    // address auth/me/start.
    expect(service.requests.map((request) => request.path)).toEqual([
      'exams/..%2Fauth%2Fme/start',
      'attempts/a%2F1/violations',
    ]);
  });

  it('reports an incident as "tab_hidden" and gives the count', async () => {
    const service = installFakeService({
      'POST attempts/a1/violations': okRoute({ count: 2, ended: false }),
    });
    await expect(reportViolationApi('a1')).resolves.toEqual({ count: 2, ended: false });
    expect(service.requests[0].body).toEqual({ type: 'tab_hidden' });
  });

  it('sends an incident report so that it outlives the page, and nothing else', async () => {
    const service = installFakeService({
      'POST attempts/a1/violations': okRoute({ count: 1, ended: false }),
      'POST exams/e1/start': okRoute(START),
    });
    await reportViolationApi('a1');
    await startExamApi('e1');
    const keepalive = service.fetch.mock.calls.map(([, init]) => init?.keepalive);
    expect(keepalive).toEqual([true, undefined]);
  });

  it.each([
    ['a start without its deadline', { ...START, expiresAt: undefined }],
    ['a start whose questions are not a list', { ...START, questions: 'q1' }],
  ])('reads %s as an unreadable reply, not as an attempt', async (_, data) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeService({ 'POST exams/e1/start': okRoute(data) });
    await expect(startExamApi('e1')).rejects.toBeInstanceOf(UnreadableReplyError);
    expect(warn).toHaveBeenCalledWith(
      '[network] unreadable reply of POST exams/e1/start',
      expect.any(String),
    );
    warn.mockRestore();
  });
});
