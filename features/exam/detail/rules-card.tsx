/*
 * Renders the rules in the order given, as a list for screen readers; which rules apply is settled
 * before they get here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Card, Icon } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import type { Rule } from './detail-text';

/**
 * A rule without the warning flag takes the primary colour, so only cautions need to set it.
 */
export function RulesCard({ rules }: { rules: readonly Rule[] }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Before you start
      </AppText>
      <View role="list" style={styles.list}>
        {rules.map((rule) => (
          <View key={rule.text} role="listitem" style={styles.rule}>
            <Icon
              name={rule.icon}
              size={18}
              color={rule.isWarning ? colors.warning : colors.primary}
            />
            <AppText variant="small" style={styles.text}>
              {rule.text}
            </AppText>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The text takes the remaining width and wraps there, while the icon stays at the top line.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  list: { gap: Spacing.md },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  text: { flex: 1 },
});
