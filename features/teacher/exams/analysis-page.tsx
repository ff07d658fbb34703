/*
 * Shows how each question of an exam performed, one card per question with a bar for each option
 * and a line of figures below. AnalysisPage settles which state to show (loading, error, empty or
 * the list) and hands each item to ItemCard, which draws an OptionRow per option. Letters, badges
 * and sentences come from analysis-rules, so the components here deal with layout and keep no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import type { ExamAnalysis, ItemAnalysis } from '@/core/query/exam-drafts';
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  ErrorState,
  Icon,
  ProgressBar,
  Skeleton,
} from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { flagBadges, itemSummary, letterOf, studentsLine } from './analysis-rules';

/**
 * The state of the read comes in from the parent; the page fetches nothing itself and passes a
 * retry back through onRetry.
 */
export type AnalysisPageProps = {
  analysis: ExamAnalysis | undefined;
  isLoading: boolean;
  error: unknown;
  onRetry: () => void;
};

/**
 * Options and optionShares are matched by index, so both arrays must keep the same order. Shares
 * are percentages from 0 to 100: a share of 45 prints as "45%" and fills the bar to 0.45.
 */
function OptionRow({ item, index }: { item: ItemAnalysis; index: number }) {
  const { colors } = useTheme();
  const isCorrect = index === item.correctOptionIndex;
  // A missing share counts as 0, which keeps "undefined%" out of the text and NaN out of the bar.
  const share = item.optionShares[index] ?? 0;
  const letter = letterOf(index);
  return (
    <View
      accessible
      aria-label={`${letter}${isCorrect ? ', right answer' : ''}: ${item.options[index] ?? ''}, chosen by ${share}%`}
      style={styles.option}
    >
      <AppText
        variant="bodyStrong"
        tone={isCorrect ? 'success' : 'textSecondary'}
        style={styles.letter}
      >
        {letter}
      </AppText>
      <View style={styles.grow}>
        <AppText variant="small" numberOfLines={1}>
          {item.options[index] ?? ''}
        </AppText>
        <ProgressBar progress={share / 100} color={isCorrect ? colors.success : undefined} />
      </View>
      <AppText variant="caption" style={styles.share}>{`${share}%`}</AppText>
      {isCorrect ? (
        <Icon name="checkmark-circle" size={18} color={colors.success} aria-hidden />
      ) : null}
    </View>
  );
}

/**
 * Rows are keyed by index because position is an option's identity here: its letter, share and
 * correctness are looked up by it.
 */
function ItemCard({ item }: { item: ItemAnalysis }) {
  const badges = flagBadges(item.flags);
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <AppText variant="h3" role="heading">{`Q${item.position}`}</AppText>
        {badges.map((badge) => (
          <Badge key={badge.label} label={badge.label} tone={badge.tone} icon="flag-outline" />
        ))}
      </View>
      <AppText variant="body" numberOfLines={3}>
        {item.questionText || 'Image question'}
      </AppText>
      {item.options.map((_, index) => (
        <OptionRow key={index} item={item} index={index} />
      ))}
      <AppText variant="caption" tone="textSecondary">
        {itemSummary(item)}
      </AppText>
    </Card>
  );
}

/** Per question: who chose what, how many got it right, and how well it told strong from weak. */
export function AnalysisPage({ analysis, isLoading, error, onRetry }: AnalysisPageProps) {
  // Tested first, because analysis may still be undefined while loading and the next check would
  // then show an error.
  if (isLoading) return <Skeleton height={160} radius={16} />;
  // An error wins even when data is present, and a read that ended with neither still offers a
  // retry. Below this line analysis is defined.
  if (error || !analysis) return <ErrorState error={error} onRetry={onRetry} />;
  if (analysis.students === 0) {
    return (
      <EmptyState
        icon="bar-chart-outline"
        title="Nothing to analyse yet"
        message="Each question's figures appear once students finish on time."
      />
    );
  }
  return (
    <View style={styles.page}>
      <AppText variant="caption" tone="textSecondary">
        {studentsLine(analysis.students, analysis.groupSize)}
      </AppText>
      {analysis.questions.map((item) => (
        <ItemCard key={item.questionId} item={item} />
      ))}
    </View>
  );
}

/**
 * The fixed letter width makes the bars start at the same place in each row.
 */
const styles = StyleSheet.create({
  page: { gap: Spacing.lg },
  card: { gap: Spacing.sm },
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  letter: { width: 20 },
  grow: { flex: 1, gap: 4 },
  share: { width: 44, textAlign: 'right' },
});
