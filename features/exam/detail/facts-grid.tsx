/*
 * Lays facts out in rows of three equal cells, each read aloud as one "label: value" phrase.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import type { Fact } from './detail-text';

/**
 * The row length is fixed, not measured from the screen width; equal flex then shares the width
 * out.
 */
const PER_ROW = 3;

function rows<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  // slice stops at the end of the array, so six facts give two full rows and seven would give a
  // third row with one cell, stretched across the full width. An empty list gives no rows.
  for (let start = 0; start < items.length; start += PER_ROW) {
    out.push(items.slice(start, start + PER_ROW));
  }
  return out;
}

export function FactsGrid({ facts }: { facts: readonly Fact[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.grid}>
      {rows(facts).map((row) => (
        <View key={row.map((fact) => fact.label).join()} style={styles.row}>
          {row.map((fact) => (
            <View
              key={fact.label}
              aria-label={`${fact.label}: ${fact.value}`}
              style={[styles.cell, { backgroundColor: colors.surface }]}
            >
              <Icon name={fact.icon} size={18} color={colors.primary} />
              <AppText variant="h3" numberOfLines={1}>
                {fact.value}
              </AppText>
              <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
                {fact.label}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: Spacing.sm },
  row: { flexDirection: 'row', gap: Spacing.sm },
  cell: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.md,
  },
});
