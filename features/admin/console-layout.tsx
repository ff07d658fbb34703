import Ionicons from '@expo/vector-icons/Ionicons';
import { Link, Slot, usePathname } from 'expo-router';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSession } from '@/core/session';
import { AppText, Button } from '@/ui/kit';
import { MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

import { CONSOLE_SECTIONS, currentSection, type ConsoleSection } from './console-sections';

/** From this width the navigation stands beside the page instead of above it. */
export const WIDE_CONSOLE_WIDTH = 900;

function NavLink({ section, isCurrent }: { section: ConsoleSection; isCurrent: boolean }) {
  const { colors } = useTheme();
  const tone = isCurrent ? colors.primary : colors.textSecondary;
  return (
    <Link href={section.href} asChild>
      <Pressable
        role="link"
        aria-current={isCurrent ? 'page' : undefined}
        style={({ pressed }) => [
          styles.link,
          { backgroundColor: isCurrent ? colors.primarySoft : 'transparent' },
          pressed && { opacity: 0.7 },
        ]}
      >
        <Ionicons name={section.icon} size={18} color={tone} aria-hidden />
        <AppText variant="bodyMedium" tone={isCurrent ? 'primary' : 'text'}>
          {section.label}
        </AppText>
      </Pressable>
    </Link>
  );
}

function ConsoleNav({ isWide }: { isWide: boolean }) {
  const { colors } = useTheme();
  const { user, signOut } = useSession();
  const current = currentSection(usePathname());
  return (
    <View
      style={[
        styles.nav,
        isWide ? styles.navWide : styles.navNarrow,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View style={styles.brand}>
        <AppText variant="h3">Tovani console</AppText>
        {user?.fullName ? (
          <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
            {user.fullName}
          </AppText>
        ) : null}
      </View>
      <View role="navigation" aria-label="Console" style={isWide ? styles.linksWide : styles.links}>
        {CONSOLE_SECTIONS.map((section) => (
          <NavLink key={section.href} section={section} isCurrent={current === section} />
        ))}
      </View>
      <Button
        label="Sign out"
        variant="outline"
        size="sm"
        icon="log-out-outline"
        onPress={signOut}
      />
    </View>
  );
}

/** The admin's console: its navigation and the page of the current section. */
export function ConsoleLayout() {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  rootWide: { flexDirection: 'row' },
  nav: { gap: Spacing.md, padding: Spacing.lg },
  navWide: { width: 240, borderRightWidth: StyleSheet.hairlineWidth },
  navNarrow: { borderBottomWidth: StyleSheet.hairlineWidth },
  brand: { gap: 2 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  linksWide: { gap: Spacing.xs },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: MIN_TAP,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
  },
  main: { flex: 1 },
});
