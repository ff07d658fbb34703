import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Keeps a control that takes the keyboard's focus clear of the band at the bottom of the scroll
 * area that the floating tab bar covers.
 */
export type UseFocusClearance = (scroll: RefObject<ScrollView | null>, bottom: number) => void;
