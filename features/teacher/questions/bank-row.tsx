/*
 * Draws one question of the bank list as a pressable card with a title, badges and a line of tags.
 * The title and the tag line come from the helpers in bank.ts, and a press hands the whole record
 * to onOpen, so the row knows nothing of routes. The memo compares both props by identity, so the
 * caller has to pass the same onOpen function each time for a render to be skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankQuestion } from '@/core/query/questions';
import { DifficultyBadge } from '@/features/common/difficulty-badge';
import { AppText, Badge, Card } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { questionTitle, tagsLine } from './bank';

export type BankRowProps = { question: BankQuestion; onOpen: (question: BankQuestion) => void };

/** One bank question; rebuilt only when its record changes. */
export const BankRow = memo(function BankRow({ question, onOpen }: BankRowProps) {
  const title = questionTitle(question.questionText);
  // Undefined without tags, which drops the caption line from the card.
  const tags = tagsLine(question.tags);
  // A count of 0 shows no badge, and 3 reads "Used 3×".
  const usage = question.usageCount;
  return (
    <Card onPress={() => onOpen(question)} accessibilityLabel={title} style={styles.card}>
      <AppText variant="bodyStrong" numberOfLines={2}>
        {title}
      </AppText>
      <View style={styles.badges}>
        <DifficultyBadge difficulty={question.difficulty} />
        <Badge label={question.subjectId.name} tone="primary" />
        <Badge label={question.classId.name} tone="neutral" />
        {usage !== 0 ? <Badge label={`Used ${usage}×`} tone="secondary" /> : null}
        {question.examOnly ? (
          <Badge label="Exam only" tone="warning" icon="lock-closed-outline" />
        ) : null}
      </View>
      {tags ? (
        <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
          {tags}
        </AppText>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: Spacing.sm, marginBottom: Spacing.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
});
