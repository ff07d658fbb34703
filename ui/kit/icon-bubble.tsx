import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { Icon } from './icon';
import type { IconName } from './icon-name';

export type IconBubbleProps = {
  icon: IconName;
  /** A colour value; defaults to the palette's primary. */
  color?: string;
  /** A colour value; defaults to the palette's primarySoft. */
  background?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

// The corner grows with the bubble so that large and small ones keep the same shape.
const CORNER_RATIO = 0.3;

export function IconBubble({ icon, color, background, size = 40, style }: IconBubbleProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      style={[
        {
          width: size,
          height: size,
          borderRadius: Math.round(size * CORNER_RATIO),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: background ?? colors.primarySoft,
        },
        style,
      ]}
    >
      <Icon name={icon} size={size / 2} color={color ?? colors.primary} />
    </View>
  );
}
