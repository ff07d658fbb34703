import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export type BrandMarkProps = { size?: number };

// The brand's own two colours, fixed whatever the palette.
const BRAND_FROM = '#1A8FBF';
const BRAND_TO = '#2EAD85';

/** The product's mark: a check on a gradient tile, drawn on a 64 × 64 grid. */
export function BrandMark({ size = 52 }: BrandMarkProps) {
  // Gradient ids are global on the web page; each mark needs its own.
  const gradientId = `brand-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Tovani">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BRAND_FROM} />
          <Stop offset="1" stopColor={BRAND_TO} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="64" height="64" rx="16" ry="16" fill={`url(#${gradientId})`} />
      <Path
        d="M18 33.5 L28 43 L46 22"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={6.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
