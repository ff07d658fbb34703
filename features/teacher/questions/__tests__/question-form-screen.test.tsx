/*
 * Drives the question form from first press to the request it sends, for a new question and for a
 * stored one. The fake service records each request, so the tests compare full bodies as well as
 * what is on screen. Creating goes through validation, preview and POST; editing loads the
 * question first, then patches or deletes it. Leaving the screen is seen through the test router's
 * back call.
 */
import { type FakeRoutes, installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { fireEvent, screen, userEvent, waitFor } from '@/ui/test-utils';

import {
  bankQuestion,
  CLASSES,
  freshTeacherScreenEachTest,
  ok,
} from '../../testing/teacher-fixture';
import { QuestionFormScreen } from '../question-form-screen';

freshTeacherScreenEachTest();

/**
 * Routes given by a test are spread last, so they are added to the classes route or replace it.
 */
function serve(routes: FakeRoutes = {}) {
  return installFakeService({ 'GET classes': pageRoute(CLASSES), ...routes });
}

/**
 * The label depends on the mode: "Save question" for a new one, "Save changes" for an edit.
 */
const save = (name: string) => screen.getByRole('button', { name });

describe('QuestionFormScreen, new', () => {
  it('shows its messages only after the first try, and the subject only once a class is chosen', async () => {
    const service = serve({ 'POST questions': ok(bankQuestion('q1')) });
    await renderScreen(<QuestionFormScreen />);
    const user = userEvent.setup();
    expect(screen.queryByText('Pick a class')).not.toBeOnTheScreen();

    await user.press(save('Save question'));
    for (const message of ['Pick a class', 'Write the question', 'Fill in all four options']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The subject is missing as well, but there is nothing to choose from before a class is
    // picked, so its message is held back.
    expect(screen.queryByText('Pick a subject')).not.toBeOnTheScreen();

    await user.press(await screen.findByRole('checkbox', { name: 'Grade 10' }));
    // Appears without a second save: after the first try the messages follow the form as it
    // changes.
    expect(screen.getByText('Pick a subject')).toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox', { name: 'Science' }));
    // Grade 9 has no subjects here. Changing the class also drops the chosen subject, so Science
    // is unchecked on the return to Grade 10 and must be picked again.
    await user.press(screen.getByRole('checkbox', { name: 'Grade 9' }));
    expect(
      screen.getByText('No subjects in this class yet — add one in Classes & subjects.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox', { name: 'Grade 10' }));
    expect(screen.getByRole('checkbox', { name: 'Science', checked: false })).toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox', { name: 'Science' }));

    // The outer spaces are there to be trimmed, as the body below shows.
    await user.type(screen.getByLabelText('Question'), ' Which gas do plants take in? ');
    for (const [letter, text] of [
      ['A', 'Oxygen'],
      ['B', 'Carbon dioxide'],
      ['C', 'Helium'],
      ['D', 'Neon'],
    ]) {
      await user.type(screen.getByLabelText(`Option ${letter}`), text);
    }
    // With all four options filled, the options message moves on to the missing correct mark.
    expect(screen.getByText('Tap the correct option')).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: 'Mark option B correct' }));
    // An explanation of spaces only: the preview still shows its heading, while the request leaves
    // it out.
    await user.type(screen.getByLabelText('Explanation (shown after the exam)'), '   ');
    await user.type(screen.getByLabelText('Tags'), 'Algebra, ,QUADRATIC,');

    // The preview is drawn from the form's current values, before anything is saved.
    await user.press(screen.getByRole('tab', { name: 'Student preview' }));
    expect(screen.getByText('Which gas do plants take in?', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Answer')).toBeOnTheScreen();
    // The preview shows an explanation that is not empty before trimming.
    expect(screen.getByText('Explanation (after submission)')).toBeOnTheScreen();

    await user.press(save('Save question'));
    await waitFor(() => expect(service.sent('POST', 'questions')).toHaveLength(1));
    // Option B becomes index 1, "Algebra, ,QUADRATIC," becomes two lower-case tags, and the
    // difficulty is the form's default because the test never touched it.
    expect(service.sent('POST', 'questions')[0].body).toEqual({
      questionText: 'Which gas do plants take in?',
      options: [
        { text: 'Oxygen' },
        { text: 'Carbon dioxide' },
        { text: 'Helium' },
        { text: 'Neon' },
      ],
      correctOptionIndex: 1,
      difficulty: 'medium',
      tags: ['algebra', 'quadratic'],
      examOnly: false,
      subjectId: 'sci',
      classId: 'c10',
    });
    expect(await screen.findByText('Question added to your bank')).toBeOnTheScreen();
    expect(testRouter.back).toHaveBeenCalled();
  });
});

describe('QuestionFormScreen, edit', () => {
  // Has no question text and an empty option B, so the first save of the edit has to be refused.
  const stored = bankQuestion('q7', {
    questionText: '',
    difficulty: 'hard',
    tags: ['cells'],
    options: [{ text: 'a' }, { text: '' }, { text: 'c' }, { text: 'd' }],
  });

  it('loads the question, keeps class and subject fixed, and updates without them', async () => {
    const service = serve({
      'GET questions/q7': ok(stored),
      'PATCH questions/q7': ok({ ...stored, questionText: 'Which cell part?' }),
    });
    await renderScreen(<QuestionFormScreen questionId="q7" />);
    const user = userEvent.setup();
    // Waiting for the checked subject makes sure the stored question has reached the form before
    // anything is pressed.
    expect(
      await screen.findByRole('checkbox', { name: 'Mathematics', checked: true }),
    ).toBeOnTheScreen();
    // One note for the class and one for the subject.
    expect(screen.getAllByText('Fixed after creation')).toHaveLength(2);
    // The press must change nothing: Grade 10 stays checked.
    await user.press(screen.getByRole('checkbox', { name: 'Grade 9' }));
    expect(screen.getByRole('checkbox', { name: 'Grade 10', checked: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Tags').props.value).toBe('cells');

    await user.press(save('Save changes'));
    expect(screen.getByText('Write the question')).toBeOnTheScreen();
    expect(screen.getByText('Fill in all four options')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Question'), 'Which cell part?');
    await user.type(screen.getByLabelText('Option B'), 'b');
    // an edit says that exams already made keep their copy; the question can be kept for exams
    expect(
      screen.getByText(
        'Exams that already use this question keep their copy; new exams and practice take the change.',
      ),
    ).toBeOnTheScreen();
    // Sends the switch its new value directly, as the native control would report it.
    fireEvent(screen.getByRole('switch', { name: 'Exam only' }), 'valueChange', true);
    await user.press(save('Save changes'));

    await waitFor(() => expect(service.sent('PATCH', 'questions/q7')).toHaveLength(1));
    // Class and subject are absent, since an edit cannot move a question. The body otherwise
    // carries every field, including those left alone such as the tags and difficulty.
    expect(service.sent('PATCH', 'questions/q7')[0].body).toEqual({
      questionText: 'Which cell part?',
      options: [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
      correctOptionIndex: 0,
      difficulty: 'hard',
      tags: ['cells'],
      examOnly: true,
    });
    expect(await screen.findByText('Question updated')).toBeOnTheScreen();
  });

  it('deletes after asking, and stays with a toast when the delete fails', async () => {
    // Counts the delete calls, so the first is refused with 403 and the second succeeds.
    let attempts = 0;
    serve({
      'GET questions/q7': ok(stored),
      'DELETE questions/q7': () => {
        attempts += 1;
        return attempts === 1
          ? { status: 403, body: { message: 'You can only change your own questions' } }
          : { status: 200, body: { data: null } };
      },
    });
    await renderScreen(<QuestionFormScreen questionId="q7" />);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Delete question' }));
    expect(screen.getByText('Delete this question?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    // The toast shows the service's own message. The dialog closes and the screen stays, so the
    // question is still there to try again.
    expect(await screen.findByText('You can only change your own questions')).toBeOnTheScreen();
    expect(screen.queryByText('Delete this question?')).not.toBeOnTheScreen();
    expect(testRouter.back).not.toHaveBeenCalled();

    // The failed try closed the dialog, so it has to be opened and confirmed afresh.
    await user.press(screen.getByRole('button', { name: 'Delete question' }));
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Question deleted')).toBeOnTheScreen();
    expect(testRouter.back).toHaveBeenCalled();
  });
});
