/*
 * Lays out a centred full-screen message inside the safe area, with the caller's action below the
 * text. The not-found and web-only screens both supply their wording and button through it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, IconBubble, type IconName } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

/** A whole screen that says one thing: a glyph, a heading, a line and its one way on. */
export function MessageScreen({
  icon,
  title,
  message,
  children,
}: {
  icon: IconName;
  title: string;
  message: string;
  /**
   * Drawn last in the centred column, under the message; both callers pass a single button here.
   */
  children: ReactNode;
}) {
  // The background comes from the theme at render time, so it can't sit in the static styles
  // below.
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <IconBubble icon={icon} size={72} />
        <AppText variant="h1" align="center" role="heading">
          {title}
        </AppText>
        <AppText tone="textSecondary" align="center">
          {message}
        </AppText>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxl,
  },
});
