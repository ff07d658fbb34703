/*
 * Frames the console's pages with a navigation that adapts to the window. The layout compares the
 * window width with one threshold and passes the result down, so the frame and the navigation
 * switch together. The navigation works out the current section from the path and marks its link,
 * while the router draws the matching page in the slot beside or below it.
 */
import { Link, Slot, usePathname } from 'expo-router';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSession } from '@/core/session';
import { AppText } from '@/ui/kit/app-text';
import { Button } from '@/ui/kit/button';
import { Icon } from '@/ui/kit/icon';
import { MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

import { CONSOLE_SECTIONS, type ConsoleSection, currentSection } from './console-sections';

/** From this width the navigation stands beside the page instead of above it. */
const WIDE_CONSOLE_WIDTH = 900;

/**
 * The icon takes a colour value and the label a tone name, so `isCurrent` picks each one
 * separately; a change to the highlight has to touch both, and the background too.
 */
function NavLink({ section, isCurrent }: { section: ConsoleSection; isCurrent: boolean }) {
  const { colors } = useTheme();
  const tone = isCurrent ? colors.primary : colors.textSecondary;
  return (
    <Link href={section.href} asChild>
      <Pressable
        role="link"
        aria-current={isCurrent ? 'page' : undefined}
        // the link hands its style to the page element as it is: one object, not a list
        style={StyleSheet.flatten([
          styles.link,
          { backgroundColor: isCurrent ? colors.primarySoft : 'transparent' },
        ])}
      >
        <View style={styles.linkContent}>
          <Icon name={section.icon} size={18} color={tone} aria-hidden />
          <AppText variant="bodyMedium" tone={isCurrent ? 'primary' : 'text'}>
            {section.label}
          </AppText>
        </View>
      </Pressable>
    </Link>
  );
}

function ConsoleNav({ isWide }: { isWide: boolean }) {
  const { colors } = useTheme();
  const { user, signOut } = useSession();
  // Returns one of the objects in `CONSOLE_SECTIONS` itself, which is why the links below can
  // compare with `===`. On a path outside the sections it is undefined and no link is marked.
  const current = currentSection(usePathname());
  // Built once and placed in one of two spots: in the top row next to the name when narrow, under
  // the links when wide.
  const signOutButton = (
    <Button label="Sign out" variant="outline" size="sm" icon="log-out-outline" onPress={signOut} />
  );
  return (
    <View
      style={[
        styles.nav,
        isWide ? styles.navWide : styles.navNarrow,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.brand}>
          <AppText variant="h3">Tovani console</AppText>
          {user?.fullName ? (
            <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
              {user.fullName}
            </AppText>
          ) : null}
        </View>
        {isWide ? null : signOutButton}
      </View>
      <View role="navigation" aria-label="Console" style={isWide ? styles.linksWide : styles.links}>
        {CONSOLE_SECTIONS.map((section) => (
          <NavLink key={section.href} section={section} isCurrent={current === section} />
        ))}
      </View>
      {isWide ? signOutButton : null}
    </View>
  );
}

/** The admin's console: its navigation and the page of the current section. */
export function ConsoleLayout() {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // 900 itself counts as wide and 899 as narrow; the hook renders again on a resize, so the layout
  // follows the window.
  const isWide = width >= WIDE_CONSOLE_WIDTH;
  return (
    <View style={[styles.root, isWide && styles.rootWide, { backgroundColor: colors.background }]}>
      <ConsoleNav isWide={isWide} />
      <View role="main" style={styles.main}>
        <Slot />
      </View>
    </View>
  );
}

/**
 * The root is a column unless `rootWide` turns it into a row. There the navigation keeps 240 and
 * `main` takes the rest, 660 at the threshold.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  rootWide: { flexDirection: 'row' },
  nav: { gap: Spacing.sm, padding: Spacing.md },
  navWide: { width: 240, borderRightWidth: StyleSheet.hairlineWidth },
  navNarrow: { borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  brand: { flex: 1, gap: 2 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  linksWide: { gap: Spacing.xs },
  link: {
    justifyContent: 'center',
    minHeight: MIN_TAP,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
  },
  linkContent: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  main: { flex: 1 },
});
