/*
 * Lays an outline and a filled glyph over each other and fades between them as the shared progress
 * runs from 0 to 1.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { useTheme } from '@/ui/theme';

import { Icon } from '../icon';
import { DOCK, type TabDescriptor } from './tab-descriptor';

export type IconPairProps = {
  tab: TabDescriptor;
  /** 0 while inactive, 1 while active; the two glyphs cross-fade along it. */
  progress: SharedValue<number>;
};

export function IconPair({ tab, progress }: IconPairProps) {
  const { colors } = useTheme();
  // The two opacities add up to 1: at 0.25 the outline has 0.75 and the filled glyph 0.25. Reading
  // the value inside the animated style moves the fade along without rendering the component
  // again.
  const outlineStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.get() }));
  const filledStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return (
    <View style={styles.square}>
      <Animated.View style={[StyleSheet.absoluteFill, outlineStyle]}>
        <Icon name={tab.icon} size={DOCK.icon} color={colors.textSecondary} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, filledStyle]}>
        <Icon name={tab.activeIcon} size={DOCK.icon} color={colors.onPrimary} />
      </Animated.View>
    </View>
  );
}

/**
 * Both glyphs are absolutely placed and give their parent no size, so the square sets it.
 */
const styles = StyleSheet.create({ square: { width: DOCK.icon, height: DOCK.icon } });
