import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BAND_INK, type BandEnds, type ColorRole, useBandGradient, useTheme } from '@/ui/theme';

export type BrandBandProps = BandEnds & {
  /** Drawn on the band, given the ink that reads on it in the current look. */
  children: (ink: ColorRole) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The brand's diagonal gradient with the ink that reaches 4.5:1 on every part of it. */
export function BrandBand({ lightEnd, darkEnd, children, style }: BrandBandProps) {
  const { scheme } = useTheme();
  const gradient = useBandGradient({ lightEnd, darkEnd });
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children(BAND_INK[scheme])}
    </LinearGradient>
  );
}
