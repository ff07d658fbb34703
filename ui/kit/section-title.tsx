/*
 * Draws a heading row in which the title takes the free width and an optional pressable sits at
 * the end. An action text without a handler, or a handler without a text, leaves the title alone
 * in the row, so no button appears that would do nothing or have no name.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MIN_TAP, Spacing } from '@/ui/theme';

import { AppText } from './app-text';
import { PressableScale } from './pressable-scale';

export type SectionTitleProps = {
  title: string;
  /** Text of the action at the row's end; shown only together with `onAction`. */
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ title, action, onAction, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <AppText variant="h2" role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {action && onAction ? (
        <PressableScale aria-label={action} onPress={onAction} style={styles.action}>
          <AppText variant="bodyMedium" tone="primary" numberOfLines={1}>
            {action}
          </AppText>
        </PressableScale>
      ) : null}
    </View>
  );
}

/**
 * The action keeps at least a full tap height, which can make a row with one taller than a row
 * without.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { flex: 1 },
  action: { minHeight: MIN_TAP, justifyContent: 'center', paddingHorizontal: Spacing.xs },
});
