import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SITE_URL } from '@/core/config';
import { ADMIN_CONSOLE_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { AppText, Button, IconBubble } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

/** Where the admin's console lives: the school's site, at its console path. */
export const ADMIN_CONSOLE_ADDRESS = `${SITE_URL}${ADMIN_CONSOLE_ROUTE}`;

function firstName(fullName: string | undefined): string {
  return (fullName ?? '').trim().split(' ')[0] ?? '';
}

export function WebOnlyScreen() {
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
          {`Hi ${firstName(user?.fullName)}, admin tools — users, exams, notices and analytics — live in the Tovani web console at ${ADMIN_CONSOLE_ADDRESS}. Sign in there from a computer.`}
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
