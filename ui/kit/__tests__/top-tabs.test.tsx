/*
 * Tests TopTabs as a controlled component: the caller owns `value`, a tap only reports a key
 * through `onChange`, and the selection moves when a new `value` is rendered. Small pages record
 * their mounting in a shared list, which shows when a page is built and whether it is kept.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { render, screen, userEvent } from '@/ui/test-utils';

import { TopTabs } from '../top-tabs';

const TABS = [
  { key: 'exams', title: 'Exams' },
  { key: 'practice', title: 'Practice' },
  { key: 'shared', title: 'Shared' },
];

/**
 * Shared by the tests in this file, in mount order; a key appearing twice would mean a page was
 * thrown away and built again.
 */
const built: string[] = [];
function renderScene(key: string) {
  return <Page name={key} />;
}
function Page({ name }: { name: string }) {
  // Counts mounts, not renders: a kept page is built once.
  useEffect(() => void built.push(name), [name]);
  return <Text>{`${name} page`}</Text>;
}

beforeEach(() => {
  // Setting the length empties the array in place, so `Page` goes on pushing to the same one.
  built.length = 0;
});

describe('TopTabs', () => {
  it('shows the first page for an unknown value without reporting a change', async () => {
    const onChange = jest.fn();
    await render(
      <TopTabs tabs={TABS} value="archived" onChange={onChange} renderScene={renderScene} />,
    );

    expect(screen.getByRole('tab', { name: 'Exams', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.getByText('exams page')).toBeOnTheScreen();
    // Falling back to the first tab is display only; reporting it would overwrite the caller's
    // value without any tap.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports a tapped tab and follows the value the caller passes back', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(
      <TopTabs tabs={TABS} value="exams" onChange={onChange} renderScene={renderScene} />,
    );

    await userEvent.press(screen.getByRole('tab', { name: 'Shared' }));
    expect(onChange).toHaveBeenCalledWith('shared');
    // The tap alone changes nothing on screen, because `value` is still "exams" until the rerender
    // below.
    expect(screen.getByRole('tab', { name: 'Exams', selected: true })).toBeOnTheScreen();

    rerender(<TopTabs tabs={TABS} value="shared" onChange={onChange} renderScene={renderScene} />);
    expect(screen.getByRole('tab', { name: 'Shared', selected: true })).toBeOnTheScreen();
  });

  it('builds a page when first shown and keeps it afterwards', async () => {
    const { rerender } = await render(
      <TopTabs tabs={TABS} value="exams" onChange={jest.fn()} renderScene={renderScene} />,
    );
    // Hidden elements are included, so a null result means the page is not mounted at all, not
    // merely out of view.
    expect(screen.queryByText('practice page', { includeHiddenElements: true })).toBeNull();

    rerender(
      <TopTabs tabs={TABS} value="practice" onChange={jest.fn()} renderScene={renderScene} />,
    );
    rerender(<TopTabs tabs={TABS} value="exams" onChange={jest.fn()} renderScene={renderScene} />);

    // Pages out of view are hidden from accessibility but still mounted.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('practice page', hidden)).toBeOnTheScreen();
    expect(screen.queryByText('shared page', hidden)).toBeNull();
    // Going back to "exams" adds no third entry, so the first page survived the switch to
    // "practice" and back.
    expect(built).toEqual(['exams', 'practice']);
  });
});
