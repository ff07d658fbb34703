import { installFakeService, type FakeRoutes } from '@/core/api/testing/fake-service';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import { renderScreen } from '@/features/student/testing/render-screen';
import { screen, userEvent, waitFor } from '@/ui/test-utils';

import { ExamTabScreen } from '../exam-tab-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));
const mockSession = { user: { _id: 'u1', classId: 'c9' } as { _id: string; classId?: string } };
jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
freshQueryStateEachTest();
beforeEach(() => {
  mockRouter.push.mockClear();
  mockSession.user = { _id: 'u1', classId: 'c9' };
});

const SUBJECTS = [
  { _id: 'math', name: 'Mathematics', code: 'MATH9', color: '#4F46E5' },
  { _id: 'sci', name: 'Science', code: 'SCI9', color: '#059669' },
  { _id: 'eng', name: 'English', code: 'ENG9' },
];
const ok =
  (data: unknown, meta: object = {}) =>
  () => ({ status: 200, body: { data, meta } });
const exam = (id: string, title: string, changes: object = {}) => ({
  _id: id,
  title,
  type: 'quiz',
  subjectIds: [{ _id: 'math', name: 'Mathematics' }],
  totalQuestions: 5,
  durationMinutes: 10,
  totalMarks: 5,
  isPublished: true,
  ...changes,
});

function serve(routes: FakeRoutes = {}) {
  return installFakeService({
    'GET classes': ok([{ _id: 'c9', name: 'Grade 9', level: 9, subjects: SUBJECTS }]),
    'GET exams': ok([exam('e1', 'Quick Check'), exam('e2', 'My practice', { isCustom: true })]),
    'POST exams/custom': ok(exam('x1', 'Practice', { isCustom: true })),
    ...routes,
  });
}

async function show(subjectId?: string) {
  await renderScreen(<ExamTabScreen subjectId={subjectId} />);
}

const generateButton = () => screen.getByRole('button', { name: 'Generate & start' });

describe('ExamTabScreen builder', () => {
  it('presets one subject from the route and starts the generated exam at once', async () => {
    const service = serve();
    await show('sci');

    expect(screen.getByRole('tab', { name: 'Single', selected: true })).toBeOnTheScreen();
    expect(
      await screen.findByText('Science · mixed difficulty · shuffled · no negative marking'),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('checkbox', { name: 'Hard' }));
    await userEvent.press(generateButton());

    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/s/exam/session/[examId]',
        params: { examId: 'x1' },
      }),
    );
    expect(service.sent('POST', 'exams/custom')[0].body).toEqual({
      classId: 'c9',
      subjectIds: ['sci'],
      questionCount: 20,
      difficulty: 'hard',
    });
  });

  it('says at the start when the bank held fewer questions than asked', async () => {
    serve({
      'POST exams/custom': ok(
        exam('x2', 'Practice', { isCustom: true, questionsRequested: 20, questionsDrawn: 5 }),
      ),
    });
    await show('sci');
    await userEvent.press(generateButton());
    expect(await screen.findByText('Only 5 questions match — starting with 5')).toBeOnTheScreen();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/s/exam/session/[examId]',
      params: { examId: 'x2' },
    });
  });

  it('needs two subjects for "Multi"', async () => {
    serve();
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Multi' }));
    await userEvent.press(await screen.findByRole('checkbox', { name: 'English' }));
    expect(generateButton()).toBeDisabled();

    await userEvent.press(screen.getByRole('checkbox', { name: 'Mathematics' }));
    expect(generateButton()).toBeEnabled();
    expect(
      screen.getByText('Mathematics, English · mixed difficulty · shuffled · no negative marking'),
    ).toBeOnTheScreen();
  });

  it('shows the service’s message when generating fails and keeps every choice', async () => {
    serve({
      'POST exams/custom': () => ({
        status: 400,
        body: { message: 'Not enough questions in the bank for this choice.' },
      }),
    });
    await show();
    await userEvent.press(screen.getByRole('checkbox', { name: '100' }));
    await waitFor(() => expect(generateButton()).toBeEnabled());
    await userEvent.press(generateButton());

    expect(
      await screen.findByText('Not enough questions in the bank for this choice.'),
    ).toBeOnTheScreen();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: '100', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('100 questions · ~150 min')).toBeOnTheScreen();
  });

  it('asks a student without a class to pick one first', async () => {
    mockSession.user = { _id: 'u1' };
    serve();
    await show();
    expect(screen.getByText('Pick your class first')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Generate & start' })).toBeNull();
  });
});

describe('ExamTabScreen published page', () => {
  it('lists the class’s exams without the student’s own practice exams, and opens one', async () => {
    const service = serve();
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Published' }));

    await userEvent.press(await screen.findByRole('button', { name: 'Quick Check' }));
    expect(screen.queryByText('My practice')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/s/exam/[id]',
      params: { id: 'e1' },
    });
    expect(service.sent('GET', 'exams')[0].query).toEqual({ limit: '50', classId: 'c9' });
  });

  it('offers the builder when nothing is published', async () => {
    serve({ 'GET exams': ok([exam('e2', 'My practice', { isCustom: true })]) });
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Published' }));

    await userEvent.press(await screen.findByRole('button', { name: 'Build a practice exam' }));
    expect(screen.getByRole('tab', { name: 'Exam builder', selected: true })).toBeOnTheScreen();
  });
});
