import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/kit/app-text';
import { Icon } from '@/ui/kit/icon';
import type { IconName } from '@/ui/kit/icon-name';
import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

type NoticeTone = 'warning' | 'error' | 'primary';

export type NoticeBoxProps = {
  tone: NoticeTone;
  icon?: IconName;
  /** An alert is announced as soon as it shows. */
  isAlert?: boolean;
  children: ReactNode;
};

const SOFT: Record<NoticeTone, ColorRole> = {
  warning: 'warningSoft',
  error: 'errorSoft',
  primary: 'primarySoft',
};

const GLYPH_SIZE = 20;
// Orange text on its soft tint is hard to read; the tint and glyph carry the tone instead.
const TEXT_TONE: Record<NoticeTone, ColorRole> = {
  warning: 'text',
  error: 'error',
  primary: 'text',
};

/** A tinted box with a glyph and a message: the expiry notice, a failure, a welcome. */
export function NoticeBox({ tone, icon, isAlert = false, children }: NoticeBoxProps) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      role={isAlert ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: colors[SOFT[tone]] }]}
    >
      {icon ? <Icon name={icon} size={GLYPH_SIZE} color={colors[tone]} /> : null}
      <AppText variant="small" tone={TEXT_TONE[tone]} style={styles.text}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
  },
  text: { flex: 1 },
});
