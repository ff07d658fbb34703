/*
 * Tells a signed-in user that their tools live in the web dashboard, and offers signing out as the
 * one action. The greeting uses the first word of the name held in the session.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { AppText, Button, IconBubble } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

/**
 * Trims before splitting, as a leading space would otherwise make the first piece empty: ' First
 * Last ' gives 'First'. A missing or blank name gives an empty string, so the caller needs no null
 * check.
 */
function firstName(fullName: string | undefined): string {
  return (fullName ?? '').trim().split(' ')[0] ?? '';
}

export function WebOnlyScreen() {
  // The user can be absent, hence the optional access in the greeting.
  const { user, signOut } = useSession();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <IconBubble icon="desktop-outline" size={72} />
        <AppText variant="h1" align="center" role="heading">
          Use the web panel
        </AppText>
        <AppText tone="textSecondary" align="center">
          {`Hi ${firstName(user?.fullName)}, admin tools — users, exams, notices and analytics — live in the Tovani web dashboard. Sign in there from a computer.`}
        </AppText>
        <Button label="Sign out" variant="outline" icon="log-out-outline" onPress={signOut} />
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
