import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROOT_ROUTE } from '@/core/routes';
import { AppText, Button, IconBubble } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

/** An address that matches no screen; home is wherever the signed-in role starts. */
export function NotFoundScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <IconBubble icon="compass-outline" size={72} />
        <AppText variant="h1" align="center" role="heading">
          This page doesn&apos;t exist
        </AppText>
        <AppText tone="textSecondary" align="center">
          The address may be mistyped, or the page has moved.
        </AppText>
        <Button
          label="Go home"
          icon="home-outline"
          fullWidth={false}
          onPress={() => router.replace(ROOT_ROUTE)}
        />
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
