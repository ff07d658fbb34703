/*
 * Covers TextField alone and inside a RevealProvider. The first group checks what reaches the
 * screen and the inner input: error over hint, the secure toggle, forwarded props, the ref and
 * focus callbacks. The second runs on fake timers and follows the reveal path, where focus starts
 * two delayed reveals and a keyboard subscription, a keyboard show adds another reveal, and blur
 * cancels what is pending. The keyboard is driven through the recorded calls of a mocked
 * addListener.
 */
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { act, fireEvent, render, screen, userEvent } from '@/ui/test-utils';
import { Colors } from '@/ui/theme';

import { RevealProvider } from '../reveal';
import { TextField } from '../text-field';

/**
 * jest.mocked only changes the type; the function must already be a mock for its calls and results
 * to be readable.
 */
const addKeyboardListener = jest.mocked(KeyboardEvents.addListener);

// Tests below read calls[0] and results[0], so records of earlier tests have to go. Clearing keeps
// mock implementations, unlike a reset.
beforeEach(() => jest.clearAllMocks());

describe('TextField', () => {
  it('shows the error instead of the hint, and the hint again once the error goes', async () => {
    const { rerender } = await render(
      <TextField label="Email" hint="Your school address" error="Enter a valid email" />,
    );
    expect(screen.getByText('Enter a valid email')).toHaveStyle({ color: Colors.light.error });
    expect(screen.queryByText('Your school address')).toBeNull();

    rerender(<TextField label="Email" hint="Your school address" />);

    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(screen.getByText('Your school address')).toBeOnTheScreen();
  });

  it('hides a secure text until shown, and names its control by what it will do', async () => {
    await render(<TextField label="Password" secure />);
    // Looked up once and kept: the toggle has to change the prop on this mounted input, not swap
    // in another one.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);

    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveProp('secureTextEntry', false);

    await userEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('keeps the shown text shown across focus changes', async () => {
    await render(<TextField label="Password" secure />);
    const input = screen.getByLabelText('Password');

    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    fireEvent(input, 'focus');
    // A field that hid its text again on blur would fail here.
    fireEvent(input, 'blur');

    expect(input).toHaveProp('secureTextEntry', false);
  });

  it('never hides the text of a field that is not secure', async () => {
    await render(<TextField label="Name" />);
    expect(screen.getByLabelText('Name')).toHaveProp('secureTextEntry', false);
    // The pattern matches both 'Show password' and 'Hide password', so neither form of the toggle
    // may exist.
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
  });

  it('passes input options through and hands out its inner input', async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    await render(
      <TextField
        ref={ref}
        label="Email"
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByLabelText('Email');

    await userEvent.type(input, 'a@b.co');

    expect(input).toHaveProp('autoComplete', 'email');
    expect(input).toHaveProp('textContentType', 'emailAddress');
    // Typing reports the text after each character, so only the last call holds the whole address.
    expect(onChangeText).toHaveBeenLastCalledWith('a@b.co');
    expect(ref.current).not.toBeNull();
  });

  it("still calls the caller's focus and blur actions", async () => {
    // One shared list, rather than two mocks, records the order as well as the calls.
    const seen: string[] = [];
    await render(
      <TextField
        label="Code"
        onFocus={() => seen.push('focus')}
        onBlur={() => seen.push('blur')}
      />,
    );
    const input = screen.getByLabelText('Code');

    fireEvent(input, 'focus');
    fireEvent(input, 'blur');

    expect(seen).toEqual(['focus', 'blur']);
  });
});

describe('TextField inside a reveal area', () => {
  // Only this group needs a controlled clock; the presses and typing above run on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => void jest.advanceTimersByTime(ms));
  }

  it('asks to be revealed 300 and 650 ms after focus and 150 ms after each keyboard show', async () => {
    const reveal = jest.fn();
    await render(
      <RevealProvider reveal={reveal}>
        <TextField label="Answer" />
      </RevealProvider>,
    );
    fireEvent(screen.getByLabelText('Answer'), 'focus');

    // The steps add up to the marks: 299 + 1 = 300, then 350 more makes 650.
    await advance(299);
    expect(reveal).not.toHaveBeenCalled();
    await advance(1);
    expect(reveal).toHaveBeenCalledTimes(1);
    await advance(350);
    expect(reveal).toHaveBeenCalledTimes(2);
    // The argument is the view to bring into sight; the scroll hook ignores a null one, so a call
    // without a view would do nothing.
    expect(reveal.mock.calls[0][0]).toBeTruthy();

    // The field subscribed on focus, so the first recorded call holds its event name and handler.
    const [event, onShown] = addKeyboardListener.mock.calls[0];
    expect(event).toBe('keyboardDidShow');
    // Both focus delays are used up by now, so a third reveal can come only from this handler.
    act(() => onShown({} as never));
    await advance(150);
    expect(reveal).toHaveBeenCalledTimes(3);
  });

  it('cancels pending reveals and stops listening when focus is lost', async () => {
    const reveal = jest.fn();
    await render(
      <RevealProvider reveal={reveal}>
        <TextField label="Answer" />
      </RevealProvider>,
    );
    const input = screen.getByLabelText('Answer');
    fireEvent(input, 'focus');
    // The very object the field received from addListener, so its remove can be watched.
    const subscription = addKeyboardListener.mock.results[0].value as { remove: jest.Mock };

    await advance(100);
    fireEvent(input, 'blur');
    // This takes the clock to 1100 ms, past both the 300 and 650 marks, so a timer left running
    // would show.
    await advance(1000);

    expect(reveal).not.toHaveBeenCalled();
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('asks for nothing outside any reveal area', async () => {
    await render(<TextField label="Answer" />);
    fireEvent(screen.getByLabelText('Answer'), 'focus');
    await advance(1000);

    // With no provider there is no reveal to observe; the absent subscription is the evidence that
    // focus started nothing.
    expect(addKeyboardListener).not.toHaveBeenCalled();
  });
});
