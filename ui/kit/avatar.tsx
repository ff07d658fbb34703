import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { initials } from '@/ui/format';
import { type TextVariant, useTheme } from '@/ui/theme';

import { AppText } from './app-text';

export type AvatarProps = {
  name?: string | null;
  uri?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

// The initials grow with the circle: the first variant whose minimum size the circle reaches.
const INITIALS_VARIANTS: readonly (readonly [minSize: number, variant: TextVariant])[] = [
  [80, 'display'],
  [64, 'h1'],
  [52, 'h2'],
  [36, 'h3'],
  [0, 'caption'],
];

/**
 * `find` takes the first match, so the table must stay sorted from largest to smallest. The
 * default size 44 fails 80, 64 and 52 and matches 36, giving 'h3'; a size of 64 gives 'h1'. The
 * fallback is reached only by a size that matches no row, such as a negative one.
 */
function initialsVariant(size: number): TextVariant {
  return INITIALS_VARIANTS.find(([minSize]) => size >= minSize)?.[1] ?? 'caption';
}

export function Avatar({ name, uri, size = 44, style }: AvatarProps) {
  const { colors } = useTheme();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The soft fill lies on an opaque surface, so a tinted row under it cannot deepen it past what
  // the initials' colour was chosen against.
  return (
    <View style={[styles.circle, circle, { backgroundColor: colors.surface }, style]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.primarySoft }]} />
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          role="img"
          aria-label={name ?? undefined}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <AppText variant={initialsVariant(size)} tone="primary" numberOfLines={1}>
          {initials(name)}
        </AppText>
      )}
    </View>
  );
}

/**
 * The image fills the square box, so hiding the overflow is what clips it to the circle.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
