/*
 * Draws the exam's settings as a card of icon, label and value lines; setupRows decides the rows,
 * their order and their wording.
 */
import { StyleSheet, View } from 'react-native';

import type { Exam } from '@/core/query/exams';
import { AppText, Card, Icon } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { setupRows } from './setup-rows';

/**
 * Rows are keyed by label, so two rows from setupRows must not share one.
 */
export function SetupPage({ exam }: { exam: Exam }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      {setupRows(exam).map((row) => (
        <View key={row.label} style={styles.row}>
          <Icon name={row.icon} size={18} color={colors.primary} />
          <AppText variant="small" tone="textSecondary" style={styles.label}>
            {row.label}
          </AppText>
          <AppText variant="bodyMedium" style={styles.value}>
            {row.value}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * The label takes the free width and the value may shrink, which lets a long value wrap within the
 * card.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
