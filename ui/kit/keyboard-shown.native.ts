import { KeyboardEvents } from 'react-native-keyboard-controller';

/** Calls `listener` each time the keyboard has come up; gives the function that stops it. */
export function onKeyboardShown(listener: () => void): () => void {
  const subscription = KeyboardEvents.addListener('keyboardDidShow', listener);
  return () => subscription.remove();
}
