/*
 * Lays out a signed-out screen as one scrolling page: a gradient band with the brand on top, and a
 * rounded sheet below that holds the title and the caller's content. The sheet is pulled up over
 * the band's lower edge, and the band's padding makes up for it. One scroll hook serves both the
 * scroll view and the provider around the content, so fields inside the sheet can ask to be
 * scrolled into view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SIGN_IN_ROUTE } from '@/core/routes';
import { AppText } from '@/ui/kit/app-text';
import { BrandBand } from '@/ui/kit/brand-band';
import { HeaderIconButton } from '@/ui/kit/header-icon-button';
import { RevealProvider, useRevealScroll } from '@/ui/kit/reveal';
import { useGoBackOr } from '@/ui/navigation';
import { MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

// A relative path: lint's alias resolver does not see a .native/.web pair.
import { KeyboardAvoider } from '../../../ui/kit/keyboard-avoider';
import { BrandMark } from './brand-mark';

/**
 * The title is always shown and carries the heading role; an absent or empty subtitle takes up no
 * room.
 */
export type AuthShellProps = {
  title: string;
  subtitle?: string;
  /** Shows the round back button at the band's top-left. */
  back?: boolean;
  children?: ReactNode;
};

/**
 * A minimum, not a fixed height: the band grows when the top inset, the button row and the brand
 * need more.
 */
const BAND_MIN_HEIGHT = 220;
/**
 * Used twice, and both uses must stay equal: the sheet moves up by 28, and the band adds 28 to its
 * bottom padding so that the sheet covers only empty gradient and never the brand.
 */
const SHEET_OVERLAP = 28;
/**
 * The size of the mark alone. The tile around it adds its own padding on each side.
 */
const MARK_SIZE = 52;

/**
 * The navigation hook lives in here, so it runs only on screens that show the button.
 */
function BackButton() {
  const goBackOr = useGoBackOr();
  // Opened directly (a shared link), there is nothing to go back to: sign-in is the way in.
  return (
    <HeaderIconButton icon="chevron-back" label="Go back" onPress={() => goBackOr(SIGN_IN_ROUTE)} />
  );
}

/** The frame of the signed-out screens: a gradient band with the brand, and a sheet over it. */
export function AuthShell({ title, subtitle, back = false, children }: AuthShellProps) {
  const { colors } = useTheme();
  // The top inset goes into the band and the bottom one into the sheet, as padding. Their colours
  // therefore reach the screen's edges while the content stays clear of the system bars.
  const insets = useSafeAreaInsets();
  // Both parts must come from the same call: `scrollProps` ties the hook to this scroll view, and
  // `reveal` then moves that same view for the fields below.
  const { scrollProps, reveal } = useRevealScroll();

  return (
    <KeyboardAvoider style={{ backgroundColor: colors.background }}>
      <ScrollView
        {...scrollProps}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        // A tap on a control acts at once instead of only closing the keyboard.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <BrandBand
          lightEnd="accent"
          darkEnd="background"
          style={[styles.band, { paddingTop: insets.top + Spacing.sm }]}
        >
          {(ink) => (
            <>
              <View style={styles.bandTop}>{back ? <BackButton /> : null}</View>
              <View style={styles.brandRow}>
                <View style={[styles.tile, { backgroundColor: colors.surface }]}>
                  <BrandMark size={MARK_SIZE} />
                </View>
                <AppText variant="h1" tone={ink}>
                  Tovani
                </AppText>
              </View>
            </>
          )}
        </BrandBand>
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.background, paddingBottom: insets.bottom + Spacing.xxl },
          ]}
        >
          <View style={styles.titles}>
            <AppText variant="h1" role="heading">
              {title}
            </AppText>
            {subtitle ? (
              <AppText variant="small" tone="textSecondary">
                {subtitle}
              </AppText>
            ) : null}
          </View>
          <RevealProvider reveal={reveal}>{children}</RevealProvider>
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

/**
 * `flexGrow` on both the content and the sheet stretches a short form to the bottom of the screen,
 * while a long one still scrolls. The band's top row keeps the height of a tap target even without
 * a button, so the brand sits at the same place on each screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  band: {
    minHeight: BAND_MIN_HEIGHT,
    paddingHorizontal: Spacing.xl,
    paddingBottom: SHEET_OVERLAP + Spacing.xl,
    justifyContent: 'space-between',
  },
  bandTop: { minHeight: MIN_TAP, flexDirection: 'row' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  tile: { padding: Spacing.xs, borderRadius: Radius.lg },
  sheet: {
    flexGrow: 1,
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xxl,
    gap: Spacing.lg,
  },
  titles: { gap: Spacing.xs },
});
