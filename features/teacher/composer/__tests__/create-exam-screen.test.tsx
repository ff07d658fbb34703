/*
 * Runs the exam form from typed fields to the request it sends, against a fake service that
 * filters questions by class and subject. The tests read the on-screen summaries on the way, then
 * compare the whole POST body or look at what stays after a refusal. Controls that repeat the same
 * wording, such as chips in different groups, are found within their labelled group. The router is
 * a test double, so leaving the screen shows up as a recorded call.
 */
import {
  type FakeRoutes,
  installFakeService,
  pageRoute,
  type SeenRequest,
} from '@/core/api/testing/fake-service';
import { examRecord } from '@/core/query/testing/exam-fixture';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { fireEvent, screen, userEvent, waitFor, within } from '@/ui/test-utils';

import {
  bankQuestion,
  CLASSES,
  freshTeacherScreenEachTest,
  ok,
  SUBJECTS,
} from '../../testing/teacher-fixture';
import { CreateExamScreen } from '../create-exam-screen';

freshTeacherScreenEachTest();

/**
 * Three maths and two science questions, so an unfiltered list has five.
 */
const MATH = ['m1', 'm2', 'm3'].map((id) => bankQuestion(id, { questionText: `Maths ${id}` }));
const SCIENCE = ['s1', 's2'].map((id) =>
  bankQuestion(id, { questionText: `Science ${id}`, subjectId: SUBJECTS[1], difficulty: 'hard' }),
);

/**
 * Routes given by a test are spread last and replace the defaults, as the refusal test does with
 * "POST exams".
 */
function serve(routes: FakeRoutes = {}) {
  return installFakeService({
    'GET classes': pageRoute(CLASSES),
    'GET questions': (request: SeenRequest) => {
      const { classId, subjectId } = request.query;
      let items = classId === 'c9' ? [] : [...MATH, ...SCIENCE];
      // The subject checks come after the class check, so a subject filter decides the list when
      // both are in the query.
      if (subjectId === 'sci') items = SCIENCE;
      if (subjectId === 'math') items = MATH;
      return pageRoute(items)();
    },
    'POST exams': ok(examRecord({ _id: 'new', title: 'Unit test', isPublished: false })),
    ...routes,
  });
}

// A switch answers to a change of value, not to a press.
const flip = (name: string) => {
  // Reads the current value and sends its opposite, so the same helper turns a switch on or off.
  const toggle = screen.getByRole('switch', { name });
  fireEvent(toggle, 'valueChange', !toggle.props.value);
};
/**
 * A function rather than a constant, so each check looks the button up again after the screen has
 * changed.
 */
const create = () => screen.getByRole('button', { name: 'Create' });
// A group is named, not focusable on its own, so it is found by its label.
const group = (name: string) => within(screen.getByLabelText(name));

describe('CreateExamScreen', () => {
  it('shows "Pick a class" over whatever the unfiltered read found, and a class clears the pick', async () => {
    serve();
    await renderScreen(<CreateExamScreen />);
    const user = userEvent.setup();
    expect(await screen.findByText('Pick a class')).toBeOnTheScreen();
    // No class is chosen yet, so this takes all five questions of the unfiltered read.
    await user.press(await screen.findByRole('button', { name: 'Select all' }));
    expect(screen.getByText('5 questions')).toBeOnTheScreen();

    await user.press(group('Class').getByRole('checkbox', { name: 'Grade 10' }));
    // The picks were made under another filter, so choosing a class drops them all.
    expect(screen.getByText('0 questions')).toBeOnTheScreen();
    expect(await screen.findByRole('checkbox', { name: 'Maths m1' })).toBeOnTheScreen();
  });

  it('sends the body of the form, the subject filter alone and the single attempt collapsed', async () => {
    const service = serve();
    await renderScreen(<CreateExamScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Title'), '  Weekly test ');
    await user.press(group('Type').getByRole('checkbox', { name: 'quiz' }));
    await user.press(await screen.findByRole('checkbox', { name: 'Grade 10' }));
    await user.press(await screen.findByRole('checkbox', { name: 'Maths m2' }));
    // Narrows the list only: m2 was picked before the filter and is still in the body below, ahead
    // of s1.
    await user.press(group('Subject filter').getByRole('checkbox', { name: 'Science' }));
    await user.press(await screen.findByRole('checkbox', { name: 'Science s1' }));
    await user.clear(screen.getByLabelText('Marks / question'));
    await user.type(screen.getByLabelText('Marks / question'), '2');
    // Two questions at 2 marks make 4, and 40 % of that is 1.6, which rounds up to 2.
    expect(screen.getByText('4 marks · pass 2')).toBeOnTheScreen();

    await user.press(group('Per student').getByRole('checkbox', { name: '3' }));
    await user.press(group('Daily limit (Nepal time)').getByRole('checkbox', { name: '2 a day' }));
    await user.press(group('Wait between attempts').getByRole('checkbox', { name: '1 day' }));
    flip('Stop once passed');
    expect(screen.getByText('3 attempts · 2 a day · 1 day apart · until passed')).toBeOnTheScreen();
    // Set after the three other rules on purpose: the body must then carry 0, 0 and false for
    // them, though they were chosen.
    await user.press(group('Per student').getByRole('checkbox', { name: 'Single' }));
    expect(screen.getByText('Single attempt')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Daily limit (Nepal time)')).not.toBeOnTheScreen();
    flip('Negative marking');
    // An empty deduction with the switch on is sent as 0, not left out.
    await user.clear(screen.getByLabelText('Deduction per wrong answer'));
    // answers at the close need the time it closes
    const answers = () => group('Show right answers');
    // This choice blocks the form until a closing time is given, and the hint says where to set
    // it.
    await user.press(answers().getByRole('checkbox', { name: 'When the exam closes' }));
    expect(screen.getByText('Set when the exam closes, under Schedule')).toBeOnTheScreen();
    expect(create()).toBeDisabled();
    // Needs no closing time, so the form is ready again without one.
    await user.press(answers().getByRole('checkbox', { name: 'After the last attempt' }));
    expect(screen.queryByText('Set when the exam closes, under Schedule')).not.toBeOnTheScreen();
    flip('Exam only');

    await user.press(create());
    // Wait for the request itself, since pressing the button does not wait for the POST to arrive.
    await waitFor(() => expect(service.sent('POST', 'exams')).toHaveLength(1));
    // The whole body is compared: the filter sends "sci" alone, although m2 is a maths question.
    expect(service.sent('POST', 'exams')[0].body).toEqual({
      title: 'Weekly test',
      type: 'quiz',
      classId: 'c10',
      subjectIds: ['sci'],
      questionIds: ['m2', 's1'],
      marksPerQuestion: 2,
      totalMarks: 4,
      passingMarks: 2,
      durationMinutes: 30,
      negativeMarkingEnabled: true,
      negativeMarkValue: 0,
      allowedAttempts: 1,
      attemptsPerDay: 0,
      cooldownMinutes: 0,
      stopAfterPass: false,
      maxViolations: 3,
      shuffleQuestions: true,
      shuffleOptions: true,
      showAnswers: 'after_last_attempt',
      examOnly: true,
    });
    expect(await screen.findByText('Exam created — an admin will publish it')).toBeOnTheScreen();
    // A successful creation leaves the form; the refusal test below checks the opposite.
    expect(testRouter.back).toHaveBeenCalled();
  });

  it('going back to 3 attempts shows the earlier choices again', async () => {
    serve();
    await renderScreen(<CreateExamScreen />);
    const user = userEvent.setup();
    await user.press(group('Per student').getByRole('checkbox', { name: '3' }));
    await user.press(group('Daily limit (Nepal time)').getByRole('checkbox', { name: '2 a day' }));
    await user.press(group('Per student').getByRole('checkbox', { name: 'Single' }));
    // Single hides the daily limit without erasing it, so this third press must bring "2 a day"
    // back as the checked chip.
    await user.press(group('Per student').getByRole('checkbox', { name: '3' }));
    expect(
      group('Daily limit (Nepal time)').getByRole('checkbox', { name: '2 a day', checked: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('3 attempts · 2 a day')).toBeOnTheScreen();
  });

  it('keeps "Create" inactive until the form is ready, and shows a refusal as a toast', async () => {
    serve({
      'POST exams': () => ({
        status: 400,
        body: { message: 'Passing marks cannot be above total marks' },
      }),
    });
    await renderScreen(<CreateExamScreen />);
    const user = userEvent.setup();
    // Four characters but only two letters once trimmed, one short of the minimum, so the title
    // alone keeps the button disabled.
    await user.type(screen.getByLabelText('Title'), ' ab ');
    await user.press(await screen.findByRole('checkbox', { name: 'Grade 10' }));
    await user.press(await screen.findByRole('checkbox', { name: 'Maths m1' }));
    expect(create()).toBeDisabled();
    // Added to the existing text, giving " ab c", which is long enough after trimming.
    await user.type(screen.getByLabelText('Title'), 'c');
    expect(create()).toBeEnabled();
    await user.clear(screen.getByLabelText('Marks / question'));
    await user.type(screen.getByLabelText('Marks / question'), 'abc');
    // Text that is not a number counts as 0 in the figures, and the form is not ready with it.
    expect(screen.getByText('0 marks · pass 0')).toBeOnTheScreen();
    expect(create()).toBeDisabled();
    await user.clear(screen.getByLabelText('Marks / question'));
    await user.type(screen.getByLabelText('Marks / question'), '1');

    await user.press(create());
    expect(await screen.findByText('Passing marks cannot be above total marks')).toBeOnTheScreen();
    // An earlier test does go back, so this check relies on the router double starting without
    // recorded calls.
    expect(testRouter.back).not.toHaveBeenCalled();
    // The pick is still there after the refusal, so the user can correct the form and send it
    // again.
    expect(screen.getByRole('checkbox', { name: 'Maths m1', checked: true })).toBeOnTheScreen();
  });

  it('offers to add a question when the class has none', async () => {
    serve();
    await renderScreen(<CreateExamScreen />);
    const user = userEvent.setup();
    // The fake service returns no questions for this class, which is what brings up the "Add
    // question" button.
    await user.press(await screen.findByRole('checkbox', { name: 'Grade 9' }));
    await user.press(await screen.findByRole('button', { name: 'Add question' }));
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/t/question-form' });
  });
});
