import type { TextInput } from 'react-native';

/** Native inputs take `autoFocus` themselves once their window shows; nothing more to do. */
export function focusOnMount(_input: () => TextInput | null): () => void {
  return () => undefined;
}
