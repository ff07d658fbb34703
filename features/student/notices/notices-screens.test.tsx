/*
 * Runs the notices tab and the detail screen as routes against a fake service, and checks what is
 * drawn and which requests go out. A test calls serve first, because the screens ask for the list
 * as soon as they are rendered. Both screens use the query client from progress, which lets a test
 * read the cached list or fetch it again.
 */
import { useLocalSearchParams } from 'expo-router';
import { Linking } from 'react-native';

import { type FakeRoutes, installFakeService, onePage } from '@/core/api/testing/fake-service';
import { countUnreadNotices, type Notice } from '@/core/query/notices';
import { setUpProgressTests } from '@/features/common/testing/fresh-progress-state';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, screen, userEvent, waitFor } from '@/ui/test-utils';

import { NoticeDetailScreen } from './notice-detail-screen';
import { NoticesTabScreen } from './notices-tab-screen';

const progress = setUpProgressTests();

function notice(
  id: string,
  type: Notice['type'],
  isRead: boolean,
  fields: Partial<Notice> = {},
): Notice {
  // The extra fields are spread last, so a test can add to the defaults or replace them.
  return {
    _id: id,
    type,
    title: `Notice ${id}`,
    body: `Body of ${id}`,
    isRead,
    createdAt: '2025-03-01T08:00:00.000Z',
    ...fields,
  };
}

function DetailRoute() {
  // The id comes from the path: "/s/notice/u" gives "u".
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NoticeDetailScreen id={String(id)} />;
}

const routes = { 's/(tabs)/notices': NoticesTabScreen, 's/notice/[id]': DetailRoute };

/**
 * Every GET answers with the same list, whatever has been marked read since. Routes in more are
 * spread last and win over the one here.
 */
function serve(list: Notice[], more: FakeRoutes = {}) {
  return installFakeService({
    'GET notices': () => ({ status: 200, body: { data: list, meta: onePage(list) } }),
    ...more,
  });
}

/**
 * The pattern takes in notice rows, read or unread, and leaves out other buttons. Rows come back
 * in the order they are drawn, so the result also checks the sorting. The label may sit under
 * either prop name, so both are tried.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button', { name: /^(Unread\. )?Notice / })
    .map((row) => (row.props['aria-label'] ?? row.props.accessibilityLabel) as string);

describe('NoticesTabScreen', () => {
  it('counts unread notices per page and puts an unread urgent notice first', async () => {
    // Three of the four are unread: g, p and u. That gives "All · 3" and "Personal · 1", while the
    // read class notice leaves "Class" without a number.
    serve([
      notice('g', 'general', false),
      notice('c', 'class_specific', true),
      notice('p', 'personal', false),
      notice('u', 'urgent', false, { body: '# Closed\n\nSchool is **closed** today.' }),
    ]);
    await renderScreen('/s/notices', { routes, client: progress.client });

    expect(await screen.findByRole('tab', { name: 'All · 3' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Class' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Personal · 1' })).toBeOnTheScreen();
    // u is served last but drawn first; the others keep their served order g, c, p.
    expect(rowLabels()).toEqual([
      'Unread. Notice u',
      'Unread. Notice g',
      'Notice c',
      'Unread. Notice p',
    ]);
    expect(screen.getByText('Closed School is closed today.')).toBeOnTheScreen();
  });

  it('says all is caught up when there are no notices', async () => {
    serve([]);
    await renderScreen('/s/notices', { routes, client: progress.client });
    // The text shows only after the empty list has arrived, since the loading state comes first,
    // so the test has to wait for it.
    expect(await screen.findByText("You're all caught up")).toBeOnTheScreen();
  });
});

describe('NoticeDetailScreen', () => {
  it('marks an unread notice read once, and the unread count drops', async () => {
    // Two unread notices are served, but only u has a read route, so the count should go from 2 to
    // 1.
    const service = serve(
      [
        notice('u', 'urgent', false, {
          body: 'See [the plan](https://school.test/plan)',
          createdBy: { fullName: 'Head Teacher' },
          attachments: ['https://school.test/files/Exam%20timetable.pdf'],
          expiresAt: '2025-04-01T08:00:00.000Z',
        }),
        notice('g', 'general', false),
      ],
      { 'PATCH notices/u/read': () => ({ status: 200, body: { data: null } }) },
    );
    // The mock keeps addresses from really being opened. mockClear drops calls recorded by an
    // earlier test on the same spy.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const user = userEvent.setup();
    const app = await renderScreen('/s/notices', { routes, client: progress.client });
    // Waits for the list, because the row to press does not exist before it has loaded.
    await screen.findByRole('tab', { name: 'All · 2' });

    await user.press(screen.getByRole('button', { name: 'Unread. Notice u' }));

    expect(app.getPathname()).toBe('/s/notice/u');
    expect(await screen.findByText('Urgent')).toBeOnTheScreen();
    expect(screen.getByText('Head Teacher')).toBeOnTheScreen();
    expect(screen.getByText(/^Visible until /)).toBeOnTheScreen();
    // The request leaves from an effect after the detail screen has rendered, so it may not have
    // been sent yet at this point.
    await waitFor(() => expect(service.sent('PATCH', 'notices/u/read')).toHaveLength(1));
    // What the tab badge and page titles count from.
    expect(
      countUnreadNotices(progress.client.getQueryData<{ items: Notice[] }>(['notices'])?.items),
    ).toBe(1);

    await user.press(screen.getByRole('link', { name: 'the plan' }));
    expect(open).toHaveBeenLastCalledWith('https://school.test/plan');
    // The row shows the decoded file name, but the address is opened as it was served, with "%20"
    // intact.
    await user.press(screen.getByRole('button', { name: 'Exam timetable.pdf' }));
    expect(open).toHaveBeenLastCalledWith('https://school.test/files/Exam%20timetable.pdf');

    // Read again while shown: the notice is read now, and no second mark goes out.
    await act(async () => {
      // The fake list still holds u with isRead false. Should the screen see it unread again, the
      // id remembered by useMarkReadOnce keeps a second request from going out.
      await progress.client.refetchQueries({ queryKey: ['notices'] });
    });
    expect(service.sent('PATCH', 'notices/u/read')).toHaveLength(1);
  });

  it('draws a link to an address that could run script as plain text, and opens nothing', async () => {
    // Already read, so opening it sends no mark and the test needs no read route.
    serve([notice('g', 'general', true, { body: 'Please [tap](javascript:steal) here' })]);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const user = userEvent.setup();
    await renderScreen('/s/notice/g', { routes, client: progress.client });

    const text = await screen.findByText('Please tap here');
    expect(screen.queryByRole('link')).toBeNull();
    // Pressing the text itself also catches a press handler that is attached without the link
    // role.
    await user.press(text);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows "Notice not found" for a notice no longer in the list', async () => {
    const service = serve([notice('g', 'general', false)]);
    await renderScreen('/s/notice/gone', { routes, client: progress.client });

    expect(await screen.findByText('Notice not found')).toBeOnTheScreen();
    expect(screen.getByText('It may have expired or been removed.')).toBeOnTheScreen();
    // g is unread but not the notice asked for, so it must stay unmarked. Checked after the
    // message has appeared; before the list had loaded, a count of zero would prove nothing.
    expect(service.sent('PATCH', 'notices/g/read')).toHaveLength(0);
  });
});
