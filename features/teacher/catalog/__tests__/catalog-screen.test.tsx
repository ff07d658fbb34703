/*
 * Drives the class and subject screen through its real form against a fake service whose answers
 * come from one mutable list. Each test gets a fresh list, installs the routes, renders the screen
 * and then acts as a user would. A created subject is pushed into that same list, so a later read
 * of the classes returns it. The two tests cover an accepted subject, which closes the sheet, and
 * a refused one, which leaves it open.
 */
import { installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import type { SchoolClass } from '@/core/query/catalog';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { screen, userEvent, waitFor } from '@/ui/test-utils';

import { CatalogScreen } from '../catalog-screen';

/**
 * Shared by the routes and the setup hook; the fake service reads it at request time, not when it
 * is installed.
 */
let classes: SchoolClass[];

function serve() {
  // The page is built inside the handler so that each GET sees the list as it is then, including
  // subjects added by a POST.
  return installFakeService({
    'GET classes': () => pageRoute(classes)(),
    'POST subjects': (request) => {
      const body = request.body as { name: string; code: string; color: string; classId: string };
      // The one code this service refuses, as a 409. Typing "dup" reaches it because the form
      // sends upper case.
      if (body.code === 'DUP') return { status: 409, body: { message: 'That code is taken' } };
      const subject = subjectRecord({
        _id: `s${Date.now()}`,
        name: body.name,
        code: body.code,
        color: body.color,
        classId: body.classId,
      });
      // Changes the class in place; an unknown class id is skipped without failing the request.
      classes.find((item) => item._id === body.classId)?.subjects.push(subject);
      return { status: 201, body: { data: subject } };
    },
  });
}

async function show() {
  await renderScreen(<CatalogScreen />);
}

freshQueryStateEachTest();
beforeEach(() => {
  // Built anew for each test because the POST route adds to the subjects of this very object.
  classes = [classRecord({ _id: 'c10', name: 'Class 10', level: 10 })];
});

test('a new subject shows on its class; the sheet closes empty and keeps the chosen colour', async () => {
  const service = serve();
  await show();
  // Waiting here lets the class list load before the test looks for the card's button.
  expect(await screen.findByText('No subjects yet.')).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('button', { name: 'Subject' }));
  expect(screen.getByText('New subject · Class 10')).toBeOnTheScreen();
  await userEvent.type(screen.getByLabelText('Name'), 'Mathematics');
  // One letter is below the minimum of two, so the button stays disabled although the name is
  // already long enough.
  await userEvent.type(screen.getByLabelText('Code'), 'm');
  expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
  // Typing adds to the text already there: "M" and "ath" give "MATH" once the form has upper-cased
  // it.
  await userEvent.type(screen.getByLabelText('Code'), 'ath');
  expect(screen.getByLabelText('Code').props.value).toBe('MATH');
  await userEvent.press(screen.getByRole('checkbox', { name: 'Purple' }));
  await userEvent.press(screen.getByRole('button', { name: 'Create' }));

  expect(await screen.findByText('Subject created')).toBeOnTheScreen();
  expect(await screen.findByText('Level 10 · 1 subjects')).toBeOnTheScreen();
  expect(screen.getByText('MATH')).toBeOnTheScreen();
  expect(service.sent('POST', 'subjects')[0].body).toEqual({
    name: 'Mathematics',
    code: 'MATH',
    classId: 'c10',
    color: '#9F7AEA',
  });

  // Opening the sheet again shows what closing left in the draft: no name, but still the purple
  // swatch.
  await userEvent.press(screen.getByRole('button', { name: 'Subject' }));
  expect(screen.getByLabelText('Name').props.value).toBe('');
  expect(screen.getByRole('checkbox', { name: 'Purple' })).toBeChecked();
});

test('a refused subject keeps the sheet open with what was typed', async () => {
  serve();
  await show();
  await userEvent.press(await screen.findByRole('button', { name: 'Subject' }));
  await userEvent.type(screen.getByLabelText('Name'), 'Duplicate');
  // Becomes "DUP" in the field, which is the code the route answers with 409.
  await userEvent.type(screen.getByLabelText('Code'), 'dup');
  await userEvent.press(screen.getByRole('button', { name: 'Create' }));

  expect(await screen.findByText('That code is taken')).toBeOnTheScreen();
  // A refusal only raises a toast and does not run the closing step, so the draft survives for a
  // second try.
  await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Duplicate'));
  expect(screen.getByLabelText('Code').props.value).toBe('DUP');
  expect(screen.getByText('New subject · Class 10')).toBeOnTheScreen();
});
