/*
 * Lists the exams of one status at a time and opens the preview of the one pressed. The segmented
 * control sets the status, which feeds the query and also picks the text shown when the list is
 * empty. Each row takes its badge and its line of facts from the same helpers as the preview
 * screen, so the two agree.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ConsoleExam, type ExamStatus, useConsoleExams } from '@/core/query/admin';
import { formatDate } from '@/ui/format';
import { AppText, Badge, Card, SegmentedControl } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ConsoleList } from '../components/console-list';
import { ConsolePage } from '../components/console-page';
import { CONSOLE_EXAM_ROUTE } from '../console-sections';
import { examFacts, PUBLICATION_BADGES, publicationOf } from './exam-publication';

/**
 * Kept as const so that the values stay the literals 'draft' and 'published', which the status
 * setter requires, instead of widening to string.
 */
const STATUSES = [
  { value: 'draft', label: 'Drafts' },
  { value: 'published', label: 'Published' },
] as const;

/**
 * Indexed directly by the selected status, so each status the control offers needs an entry here.
 */
const EMPTY = {
  draft: {
    icon: 'checkmark-done-outline',
    title: 'Nothing to publish',
    message: 'Exams your teachers compose wait here for you to publish them.',
  },
  published: {
    icon: 'document-text-outline',
    title: 'No published exams',
    message: 'Exams you publish are listed here.',
  },
} as const;

function ExamRow({ exam, onOpen }: { exam: ConsoleExam; onOpen: () => void }) {
  // The badge is worked out per exam rather than taken from the selected tab: a published exam
  // whose end time has passed reads 'Closed'.
  const badge = PUBLICATION_BADGES[publicationOf(exam)];
  return (
    <Card onPress={onOpen} accessibilityLabel={`${exam.title}, ${badge.label}`} style={styles.row}>
      <View style={styles.top}>
        <AppText variant="bodyStrong" style={styles.title}>
          {exam.title}
        </AppText>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <AppText variant="small" tone="textSecondary">
        {examFacts(exam)}
      </AppText>
      <AppText variant="caption" tone="textSecondary">
        {`Composed ${formatDate(exam.createdAt as string)}`}
      </AppText>
    </Card>
  );
}

/** The console's home: the school's exams, the drafts awaiting publication first. */
export function ConsoleExamsScreen() {
  const [status, setStatus] = useState<ExamStatus>('draft');
  // The status goes into the query, so the choice of exams is made there and the screen does no
  // filtering.
  const exams = useConsoleExams(status);
  const router = useRouter();
  return (
    <ConsolePage title="Exams" subtitle="Drafts await publication: preview each, then publish it.">
      <SegmentedControl options={STATUSES} value={status} onChange={setStatus} />
      <ConsoleList read={exams} empty={EMPTY[status]}>
        {(items) =>
          items.map((exam) => (
            <ExamRow
              key={exam._id}
              exam={exam}
              onOpen={() => router.push({ pathname: CONSOLE_EXAM_ROUTE, params: { id: exam._id } })}
            />
          ))
        }
      </ConsoleList>
    </ConsolePage>
  );
}

/**
 * The title takes the free width but keeps at least 160, so on a narrow card the badge wraps below
 * it.
 */
const styles = StyleSheet.create({
  row: { gap: Spacing.xs },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  title: { flex: 1, minWidth: 160 },
});
