import { act, render, screen, userEvent } from '@/ui/test-utils';

import { alertDialog } from '../../hooks/alert-dialog';
import { ExamAlertHost } from '../exam-alert-host';

// The queue is what the web build uses; native builds open the platform's own alert.
jest.mock('../../hooks/alert-dialog', () => jest.requireActual('../../hooks/alert-dialog.web'));
describe('ExamAlertHost', () => {
  it('shows queued alerts one at a time as an in-page dialog with one button', async () => {
    await render(<ExamAlertHost />);
    expect(screen.queryByText('You left the exam')).toBeNull();

    act(() => {
      alertDialog.show('You left the exam', 'Incident 1 of 3.');
      alertDialog.show('Exam submitted', 'You left the exam too many times.');
    });

    // Found by label: the test renderer counts only `accessible` views as elements with a role.
    const first = screen.getByLabelText('You left the exam');
    expect(first).toHaveProp('role', 'alertdialog');
    expect(screen.getByText('Incident 1 of 3.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Exam submitted')).toHaveProp('role', 'alertdialog');

    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByLabelText('Exam submitted')).toBeNull();
  });
});
