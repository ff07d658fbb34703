import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof Ionicons>;

/**
 * A glyph of the icon font. Screen readers would read its private-use character, so it is
 * hidden from them; the control or text beside it carries the meaning.
 */
export function Icon(props: IconProps) {
  return <Ionicons aria-hidden {...props} />;
}
