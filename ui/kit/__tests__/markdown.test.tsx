/*
 * Renders Markdown to the screen and checks what a reader meets: headings and links by role, the
 * rest by text. A link exists only for an address the app is willing to open; otherwise its label
 * is drawn as ordinary text.
 */
import { Linking } from 'react-native';

import { render, screen, userEvent } from '@/ui/test-utils';

import { Markdown } from '../markdown';

/**
 * Each entry becomes one block, separated by Windows line ends; the single breaks inside an entry
 * stay within its block.
 */
const BODY = [
  '## Exam week',
  'Bring **two pencils** and *your card*.\nDoors open at 9.',
  '- Science on Monday\n3. Maths on Wednesday',
  'Read [the timetable](https://school.test/t) first.',
].join('\r\n\r\n');

it('draws headings, paragraphs, lists and links as blocks', async () => {
  // The stub keeps the press from reaching the platform and records the address.
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await render(<Markdown text={BODY} />);

  expect(screen.getByRole('heading', { name: 'Exam week' })).toBeOnTheScreen();
  expect(screen.getByText('two pencils')).toBeOnTheScreen();
  expect(screen.getByText('your card')).toBeOnTheScreen();
  expect(screen.getByText(/Doors open at 9\.$/)).toBeOnTheScreen();
  // getByText fails on a second match, so this also proves that the numbered item has no bullet.
  expect(screen.getByText('•')).toBeOnTheScreen();
  expect(screen.getByText('3.')).toBeOnTheScreen();
  expect(screen.getByText('Maths on Wednesday')).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('link', { name: 'the timetable' }));
  expect(open).toHaveBeenCalledWith('https://school.test/t');
});

it.each([['javascript:steal'], ['data:text/html,hi'], ['file:///etc/passwd'], ['school.test/t']])(
  'draws a link to %s, which the app will not open, as plain text',
  async (address) => {
    await render(<Markdown text={`Read [the timetable](${address}) first.`} />);
    expect(screen.queryByRole('link')).toBeNull();
    // The label runs on within its sentence, and the address is not shown.
    expect(screen.getByText('Read the timetable first.')).toBeOnTheScreen();
  },
);
