import { fetchNoticesApi } from '../notices';
import { installFakeService, onePage } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

const notice = {
  _id: 'n1',
  type: 'urgent',
  title: 'Exam moved',
  body: 'The **maths** exam is on *Friday*.',
  isRead: false,
  createdAt: '2025-03-01T08:00:00.000Z',
};

beforeEach(() => resetApiState());

test.each([
  ['no arguments ask for page 1 of 50', [], { page: '1', limit: '50' }],
  ['the given page and limit are sent', [2, 100], { page: '2', limit: '100' }],
])('fetchNoticesApi: %s', async (_case, args, query) => {
  const service = installFakeService({
    'GET notices': () => ({ status: 200, body: { data: [notice], meta: onePage([notice]) } }),
  });

  await expect(fetchNoticesApi(...(args as [number?, number?]))).resolves.toEqual({
    items: [notice],
    meta: onePage([notice]),
  });
  expect(service.sent('GET', 'notices')[0].query).toEqual(query);
});

test('fetchNoticesApi passes a failure answer on', async () => {
  installFakeService({ 'GET notices': () => ({ status: 403, body: { message: 'Forbidden' } }) });
  // A 403 has to reject; an empty list would look like having no notices.
  await expect(fetchNoticesApi()).rejects.toMatchObject({ name: 'ApiError', status: 403 });
});
