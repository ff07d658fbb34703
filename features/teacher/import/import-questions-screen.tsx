/*
 * Takes a class and a file, checks the file's rows against that class's subjects, and sends them
 * off when at least one can be imported. Class and file may be chosen in either order; the plan
 * stays null until both are there and is worked out again when either changes. The summary, the
 * row list, the button's label and the choice to skip bad rows all come from that one plan. A
 * successful import leaves the screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClasses } from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import {
  type ImportFile,
  pickImportFile,
  previewImport,
  saveImportTemplate,
  useImportQuestions,
} from '@/core/query/question-import';
import { QUESTION_BANK_ROUTE } from '@/core/routes';
import { AppText, Button, Card, Chip, Screen, useToast } from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { Spacing } from '@/ui/theme';

import { FieldGroup } from '../components/field-group';
import {
  GOOD_ROWS_SHOWN,
  importedToast,
  importLabel,
  importPlan,
  planSummary,
} from './import-plan';
import { PreviewRowView } from './preview-row';

/**
 * The name is kept only to show which file was chosen.
 */
type PickedFile = ImportFile & { name: string };

/** Questions from a CSV or .xlsx file: checked row by row before anything is saved. */
export function ImportQuestionsScreen() {
  const toast = useToast();
  const goBackOr = useGoBackOr();
  const classes = useClasses();
  const importing = useImportQuestions();
  const [classId, setClassId] = useState<string | undefined>(undefined);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [isReading, setReading] = useState(false);

  // Undefined while the classes are not read or no class is picked, and that keeps the plan null.
  const subjects = classes.data?.find((schoolClass) => schoolClass._id === classId)?.subjects;
  // Memoised so that the whole file is not checked again on renders that change neither input,
  // such as the reading flag going on and off.
  const plan = useMemo(
    () => (file && subjects ? importPlan(previewImport(file.rows, subjects)) : null),
    [file, subjects],
  );
  // A problem with the file as a whole blocks the import even if its rows are good, and so does a
  // file with no good row. Bad rows alone do not block it.
  const canImport =
    plan !== null && file !== null && file.fileProblems.length === 0 && plan.good.length > 0;

  const choose = async () => {
    // Drops a second press while a file is still being picked or read.
    if (isReading) return;
    setReading(true);
    try {
      const picked = await pickImportFile();
      // When nothing comes back from the picker, the earlier file and its preview stay as they
      // were.
      if (picked) setFile(picked);
    } catch {
      toast.error('That file could not be read. Save it as CSV (UTF-8) or .xlsx and try again.');
    } finally {
      // Runs after success, an empty pick and a failure alike. If the flag stayed true after an
      // error, the check at the top would refuse every later try.
      setReading(false);
    }
  };

  const downloadTemplate = async () => {
    try {
      await saveImportTemplate();
    } catch {
      toast.error('The template could not be saved.');
    }
  };

  const send = () => {
    // Repeats what the button's disabled and loading states show, so a press that still gets
    // through cannot send twice while an import is pending. The checks on class, file and plan
    // also narrow their types for the call.
    if (!canImport || importing.isPending || !classId || !file || !plan) return;
    // All rows of the file go out, the bad ones too, and skipBadRows tells the server to leave
    // those out. With three rows of which one is bad, three are sent with the flag true; with none
    // bad the flag is false.
    importing.mutate(
      { classId, rows: file.rows, skipBadRows: plan.bad.length > 0 },
      {
        // The toast takes its count from the server's answer and not from the plan, which was only
        // this screen's own check.
        onSuccess: (result) => {
          toast.success(importedToast(result.imported));
          goBackOr(QUESTION_BANK_ROUTE);
        },
        // Class and file are left in place on failure, so the same import can be sent again.
        onError: (failure) => toast.error(getApiErrorMessage(failure)),
      },
    );
  };

  // There is no button until a plan exists. It turns secondary when some rows would be left
  // behind, in step with the "Import only" label.
  const footer = plan ? (
    <Button
      label={importLabel(plan)}
      icon="cloud-upload-outline"
      variant={plan.bad.length > 0 ? 'secondary' : 'primary'}
      disabled={!canImport}
      loading={importing.isPending}
      onPress={send}
    />
  ) : undefined;

  return (
    <Screen back title="Import questions" footer={footer}>
      <FieldGroup title="Class">
        <View style={styles.chips}>
          {(classes.data ?? []).map((schoolClass) => (
            <Chip
              key={schoolClass._id}
              label={schoolClass.name}
              selected={classId === schoolClass._id}
              onPress={() => setClassId(schoolClass._id)}
            />
          ))}
        </View>
      </FieldGroup>
      <Card style={styles.card}>
        <AppText variant="h3" role="heading">
          File
        </AppText>
        <AppText variant="caption" tone="textSecondary">
          A CSV file (UTF-8) or an Excel workbook (.xlsx) with the columns question, option_a to
          option_d, correct (A to D), difficulty, subject (name or code), tags and explanation.
          Nepali text is kept as written.
        </AppText>
        <View style={styles.row}>
          <Button
            label="Download template"
            icon="download-outline"
            variant="outline"
            size="sm"
            fullWidth={false}
            onPress={() => void downloadTemplate()}
          />
          <Button
            label={file ? 'Choose another file' : 'Choose file'}
            icon="document-outline"
            size="sm"
            fullWidth={false}
            loading={isReading}
            onPress={() => void choose()}
          />
        </View>
        {file ? <AppText variant="bodyMedium">{file.name}</AppText> : null}
      </Card>
      {file && file.fileProblems.length > 0 ? (
        <Card style={styles.card}>
          <AppText variant="h3" role="heading">
            This file can&apos;t be imported
          </AppText>
          {file.fileProblems.map((problem) => (
            <AppText key={problem} variant="small" tone="error">
              {problem}
            </AppText>
          ))}
        </Card>
      ) : null}
      {file && file.fileProblems.length === 0 && !classId ? (
        <AppText variant="small" tone="textSecondary">
          Pick the class to check the file&apos;s subjects against it.
        </AppText>
      ) : null}
      {plan && file?.fileProblems.length === 0 ? (
        <View style={styles.card}>
          <AppText variant="h3" role="heading">
            Preview
          </AppText>
          <AppText variant="small" tone="textSecondary" aria-live="polite">
            {planSummary(plan)}
          </AppText>
          {plan.bad.length > 0 ? (
            <AppText variant="small" tone="textSecondary">
              Nothing is saved while a row has a problem: fix the file and choose it again, or
              import only the good rows.
            </AppText>
          ) : null}
          <View role="list" aria-label="Rows" style={styles.rows}>
            {plan.bad.map((row) => (
              <PreviewRowView key={row.row.row} preview={row} />
            ))}
            {plan.good.slice(0, GOOD_ROWS_SHOWN).map((row) => (
              <PreviewRowView key={row.row.row} preview={row} />
            ))}
          </View>
          {plan.good.length > GOOD_ROWS_SHOWN ? (
            <AppText variant="caption" tone="textSecondary">
              {`and ${plan.good.length - GOOD_ROWS_SHOWN} more rows ready`}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  card: { gap: Spacing.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  rows: { gap: Spacing.sm },
});
