/*
 * Heads an exam's screen with its badges, title and key figures, all taken from the exam passed
 * in. A draft also gets a note on how it reaches students.
 */
import { StyleSheet, View } from 'react-native';

import type { Exam } from '@/core/query/exams';
import { AppText, Badge, Card } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/** "Grade 10 · " when the class came embedded; nothing for a bare id. */
function classPrefix(classId: Exam['classId']): string {
  // The typeof of null is also 'object', so the optional chain is needed to cover a null class. An
  // embedded class with no name gives no prefix either.
  return typeof classId === 'object' && classId?.name ? `${classId.name} · ` : '';
}

export function ExamSummaryCard({ exam }: { exam: Exam }) {
  // The same strict test as in ExamActions, so the Draft badge and the draft buttons appear
  // together; a missing field means draft.
  const isPublished = exam.isPublished === true;
  return (
    <Card style={styles.card}>
      <View style={styles.badges}>
        {isPublished ? (
          <Badge label="Published" tone="success" icon="checkmark-circle" />
        ) : (
          <Badge label="Draft" tone="neutral" icon="pencil" />
        )}
        <Badge label={exam.type} tone="primary" />
        {(exam.subjectIds ?? []).map((subject) => (
          <Badge key={subject._id} label={subject.name} tone="secondary" />
        ))}
      </View>
      <AppText variant="h2" role="heading" numberOfLines={2}>
        {exam.title}
      </AppText>
      <AppText variant="small" tone="textSecondary">
        {`${classPrefix(exam.classId)}${exam.totalQuestions} questions · ${exam.durationMinutes} min · ${exam.totalMarks} marks`}
      </AppText>
      {!isPublished ? (
        <AppText variant="caption" tone="textSecondary">
          An admin publishes it from the web panel; students see it after that.
        </AppText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
});
