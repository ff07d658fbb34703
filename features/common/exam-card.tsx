/*
 * Draws one exam as a card: a glyph for its type, the title, subject names, three figures and a
 * row of badges. Optional data decides which parts appear, so an incomplete record still gives a
 * usable card. The same `onPress` that makes the card pressable also adds the chevron and the
 * spoken label.
 */
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/ui/format';
import { AppText, Badge, Card, Icon, IconBubble, type IconName } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { examTypeGlyph } from './exam-glyphs';

/** What a card shows of an exam record. */
type ExamCardExam = {
  title: string;
  type: string;
  /**
   * Entries may be null or lack a name; the card skips those instead of leaving gaps in the list.
   */
  subjectIds?: readonly ({ name?: string } | null | undefined)[];
  totalQuestions: number;
  durationMinutes: number;
  totalMarks: number;
  negativeMarkingEnabled?: boolean;
  endTime?: string;
  /**
   * Only an explicit `true` counts as published: a record without this field gets the "Draft"
   * badge, just like one holding `false`.
   */
  isPublished?: boolean;
  /**
   * Changes only the tone of the type badge, not its text.
   */
  isCustom?: boolean;
};

function Fact({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={13} color={colors.textSecondary} />
      <AppText variant="caption" tone="textSecondary">
        {text}
      </AppText>
    </View>
  );
}

export type ExamCardProps = { exam: ExamCardExam; onPress?: () => void };

/** One exam in a list; pressable when given `onPress`. */
export function ExamCard({ exam, onPress }: ExamCardProps) {
  const { colors } = useTheme();
  // Unusable entries go before the join, so no stray commas appear: `[{ name: 'Physics' }, null,
  // {}]` becomes `['Physics']`. An absent list becomes an empty one, and the subject line is then
  // left out.
  const subjects = (exam.subjectIds ?? []).map((subject) => subject?.name).filter(Boolean);
  return (
    <Card onPress={onPress} accessibilityLabel={onPress ? exam.title : undefined}>
      <View style={styles.row}>
        <IconBubble icon={examTypeGlyph(exam.type)} size={46} />
        <View style={styles.body}>
          <AppText variant="bodyStrong" numberOfLines={2}>
            {exam.title}
          </AppText>
          {subjects.length > 0 ? (
            <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
              {subjects.join(', ')}
            </AppText>
          ) : null}
          <View style={styles.facts}>
            <Fact icon="help-circle-outline" text={`${exam.totalQuestions} Qs`} />
            <Fact icon="time-outline" text={`${exam.durationMinutes} min`} />
            <Fact icon="ribbon-outline" text={`${exam.totalMarks} marks`} />
          </View>
          <View style={styles.badges}>
            <Badge label={exam.type} tone={exam.isCustom ? 'secondary' : 'primary'} />
            {exam.negativeMarkingEnabled ? <Badge label="Negative marking" tone="warning" /> : null}
            {exam.endTime ? (
              <Badge
                label={`Ends ${formatDate(exam.endTime)}`}
                tone="neutral"
                icon="calendar-outline"
              />
            ) : null}
            {exam.isPublished !== true ? <Badge label="Draft" tone="neutral" /> : null}
          </View>
        </View>
        {onPress ? <Icon name="chevron-forward" size={20} color={colors.textSecondary} /> : null}
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the body the width left between the bubble and the chevron, so long titles wrap
 * inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  body: { flex: 1, gap: Spacing.xs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: 2 },
});
