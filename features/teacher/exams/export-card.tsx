/*
 * Offers an exam's results as a file, with one button per format. The buttons share a single
 * mutation that takes the format as its variable, and its pending state together with that
 * variable decides which button spins and which is disabled. The outcome then becomes a toast, or
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { type ExportFormat, type SaveOutcome, useExportResults } from '@/core/query/exam-drafts';
import { getApiErrorMessage } from '@/core/query/failures';
import { AppText, Button, Card, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/**
 * The buttons are built from this list in its order, and the format doubles as their key, so each
 * may appear once.
 */
const FORMATS: readonly { format: ExportFormat; label: string }[] = [
  { format: 'csv', label: 'Export CSV' },
  { format: 'xlsx', label: 'Export Excel' },
];

/**
 * The Record type demands an entry for each SaveOutcome, so a new outcome will not compile until
 * its toast is decided. A null means stay silent.
 */
const OUTCOME_TOASTS: Record<SaveOutcome, string | null> = {
  downloaded: 'Results downloaded',
  shared: 'Results ready to share',
  dismissed: null,
};

/** Every attempt at the exam as a spreadsheet: downloaded on the web, shared on phones. */
export function ExportCard({ examId }: { examId: string }) {
  const toast = useToast();
  const exporting = useExportResults(examId);

  const start = (format: ExportFormat) => {
    // The mutation is shared, so this guard covers both formats: a CSV export under way also
    // blocks Excel.
    if (exporting.isPending) return;
    exporting.mutate(format, {
      onSuccess: (outcome) => {
        const message = OUTCOME_TOASTS[outcome];
        // A dismissed save arrives here as a success, not as a failure, and its null message skips
        // the toast.
        if (message) toast.success(message);
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  // While a CSV export runs, variables is 'csv': that button shows loading and the Excel one is
  // disabled.
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Export results
      </AppText>
      <AppText variant="caption" tone="textSecondary">
        Every attempt: student, class, status, score, percentage, time taken, incidents and when it
        was submitted (Nepal time).
      </AppText>
      <View style={styles.row}>
        {FORMATS.map(({ format, label }) => (
          <Button
            key={format}
            label={label}
            icon="download-outline"
            variant="outline"
            size="sm"
            fullWidth={false}
            loading={exporting.isPending && exporting.variables === format}
            disabled={exporting.isPending && exporting.variables !== format}
            onPress={() => start(format)}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
