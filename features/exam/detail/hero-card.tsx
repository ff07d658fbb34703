/*
 * Shows the exam's title under a document icon, with a badge for its type and one for each
 * subject.
 */
import { StyleSheet, View } from 'react-native';

import type { Exam } from '@/core/query/exams';
import { AppText, Badge, Card, IconBubble } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/**
 * An exam without subjects shows the type badge alone. Subject ids serve as keys, so they must not
 * repeat within an exam.
 */
export function HeroCard({ exam }: { exam: Exam }) {
  return (
    <Card style={styles.card}>
      <IconBubble icon="document-text-outline" size={56} />
      <AppText variant="h1" role="heading" aria-level={2} align="center">
        {exam.title}
      </AppText>
      <View style={styles.badges}>
        <Badge label={exam.type} />
        {(exam.subjectIds ?? []).map((subject) => (
          <Badge key={subject._id} label={subject.name} tone="secondary" />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: Spacing.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.xs },
});
