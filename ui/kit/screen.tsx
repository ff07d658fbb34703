import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBackOr } from '@/ui/navigation';
import { Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { HeaderIconButton } from './header-icon-button';
import { KeyboardAvoider } from './keyboard-avoider';
import { ScrollContent } from './scroll-content';

export type ScreenProps = {
  title?: string;
  subtitle?: string;
  /** Shows the back button at the header's start. */
  back?: boolean;
  /** Views at the header's end, usually `HeaderIconButton`s. */
  right?: ReactNode;
  /** false: the content fills a fixed area, for screens with their own list or `TopTabs`. */
  scroll?: boolean;
  refreshing?: boolean;
  /** Enables pull-to-refresh. */
  onRefresh?: () => void;
  /** Leaves room at the bottom for the floating tab bar. */
  tabBarClearance?: boolean;
  /** A bar fixed at the bottom of the screen. */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Called as the scroll comes near the end of the content, to read the next page. */
  onEndReached?: () => void;
  children?: ReactNode;
};

// The root route sends the user on to the home of their role.
const ROOT_ROUTE = '/';

/**
 * A component of its own so that the navigation hook runs just on screens that show the button.
 * The root route is handed over as the fallback destination.
 */
function BackButton() {
  const goBackOr = useGoBackOr();
  return (
    <HeaderIconButton icon="chevron-back" label="Go back" onPress={() => goBackOr(ROOT_ROUTE)} />
  );
}

/**
 * The titles box is rendered even without a title. It takes the free width, so the views on the
 * right stay at the end of the row.
 */
function Header({
  title,
  subtitle,
  back,
  right,
}: Pick<ScreenProps, 'title' | 'subtitle' | 'back' | 'right'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Spacing.sm }]}>
      {back ? <BackButton /> : null}
      <View style={styles.titles}>
        {title ? (
          <AppText variant="h1" role="heading" numberOfLines={1}>
            {title}
          </AppText>
        ) : null}
        {subtitle ? (
          <AppText variant="small" tone="textSecondary" numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

export function Screen({
  title,
  subtitle,
  back = false,
  right,
  scroll = true,
  refreshing = false,
  onRefresh,
  tabBarClearance = false,
  footer,
  contentStyle,
  onEndReached,
  children,
}: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const hasHeader = Boolean(title) || back || Boolean(right);

  return (
    <KeyboardAvoider style={{ backgroundColor: colors.background }}>
      {hasHeader ? (
        <Header title={title} subtitle={subtitle} back={back} right={right} />
      ) : (
        <View style={{ height: insets.top }} />
      )}
      {scroll ? (
        <ScrollContent
          refreshing={refreshing}
          onRefresh={onRefresh}
          tabBarClearance={tabBarClearance}
          contentStyle={contentStyle}
          onEndReached={onEndReached}
        >
          {children}
        </ScrollContent>
      ) : (
        <View style={[styles.fixed, contentStyle]}>{children}</View>
      )}
      {footer ? (
        <View
          style={[
            styles.footer,
            {
              paddingBottom: insets.bottom + Spacing.md,
              backgroundColor: colors.surface,
              borderTopColor: colors.border,
            },
          ]}
        >
          {footer}
        </View>
      ) : null}
    </KeyboardAvoider>
  );
}

/**
 * `fixed` has to fill the remaining height: it gives a screen's own list a bounded area to scroll
 * in and keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  titles: { flex: 1, gap: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  fixed: { flex: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
});
