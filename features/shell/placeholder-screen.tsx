import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

/** Stands in for a screen that has not been built yet; shows the screen's title. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppText variant="h1" role="heading">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
});
