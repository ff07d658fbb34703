/*
 * Draws a card for one previewed row with its number, its state, the question text and the
 * problems found. An empty problem list makes the row good, the same test importPlan sorts by, so
 * the icon, colour and wording agree with the group the row was listed in.
 */
import { StyleSheet, View } from 'react-native';

import type { PreviewRow } from '@/core/query/question-import';
import { AppText, Card, Icon } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

/** One row of the file: its question and, when it has any, each problem by column. */
export function PreviewRowView({ preview }: { preview: PreviewRow }) {
  const { colors } = useTheme();
  // The problems below are keyed by column, so the list relies on a row having at most one problem
  // for each column.
  const isGood = preview.problems.length === 0;
  // Used both as the visible heading and as the list item's accessible label.
  const title = `Row ${preview.row.row}`;
  return (
    <Card style={styles.card}>
      <View role="listitem" aria-label={title} style={styles.body}>
        <View style={styles.heading}>
          <Icon
            name={isGood ? 'checkmark-circle' : 'alert-circle'}
            size={18}
            color={isGood ? colors.success : colors.error}
            aria-hidden
          />
          <AppText variant="bodyStrong">{title}</AppText>
          <AppText variant="caption" tone={isGood ? 'success' : 'error'}>
            {isGood ? 'Ready' : 'Not imported'}
          </AppText>
        </View>
        <AppText variant="small" numberOfLines={2}>
          {preview.row.question?.trim() || '(no question)'}
        </AppText>
        {preview.problems.map((problem) => (
          <AppText key={problem.column} variant="small" tone="error">
            {`${problem.label}: ${problem.message}`}
          </AppText>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacing.md },
  body: { gap: Spacing.xs },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
