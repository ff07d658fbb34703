/*
 * Draws one question of a reviewed exam as a card: badges for outcome, marks and time, then the
 * question, its options and its explanation. The card asks result-model for one outcome for the
 * whole entry and one mark per option index. Both results are keys into constant tables of words,
 * tones and glyphs, so the drawing code holds no right-or-wrong logic of its own. Question text,
 * picture and explanation are left out when the entry has none, and missing options count as an
 * empty list.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ReviewEntry, ReviewOption } from '@/core/query/attempts';
import { formatDuration } from '@/ui/format';
import { Icon } from '@/ui/kit';
import { AppText, Badge, type BadgeTone, Card, type IconName } from '@/ui/kit';
import {
  type ColorRole,
  type Palette,
  Radius,
  Spacing,
  useTheme,
  useThemedStyles,
} from '@/ui/theme';

import {
  marksLabel,
  type ReviewOptionMark,
  reviewOptionMark,
  type ReviewOutcome,
  reviewOutcome,
} from '../result/result-model';
import { optionLetter } from '../session-rules';

/**
 * The number arrives ready to print: the list passes item.number unchanged and the card adds
 * nothing to it, unlike an option's index, which counts from zero.
 */
export type ReviewCardProps = { entry: ReviewEntry; number: number };

/**
 * Typed as a Record over ReviewOutcome, so a new outcome fails type checking until it has a row.
 * The label serves twice: as written on the badge, and lower-cased in the card's accessibility
 * label, as in "Question 3, wrong".
 */
const OUTCOME_BADGE: Record<ReviewOutcome, { label: string; tone: BadgeTone }> = {
  correct: { label: 'Correct', tone: 'success' },
  skipped: { label: 'Skipped', tone: 'neutral' },
  wrong: { label: 'Wrong', tone: 'error' },
};

/**
 * These keys are also style names: OptionLine reads styles[mark], so a new mark needs a row here
 * and a style of the same name in makeStyles. The says text carries in words what colour and glyph
 * show to the eye; plain leaves it empty and has no glyph.
 */
const MARK_LOOK: Record<ReviewOptionMark, { letter: ColorRole; glyph?: IconName; says: string }> = {
  right: { letter: 'success', glyph: 'checkmark-circle', says: 'right answer' },
  chosenWrong: { letter: 'error', glyph: 'close-circle', says: 'your answer' },
  plain: { letter: 'textSecondary', says: '' },
};

const GLYPH_SIZE = 20;

function OptionLine({
  option,
  index,
  mark,
}: {
  option: ReviewOption;
  index: number;
  mark: ReviewOptionMark;
}) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const look = MARK_LOOK[mark];
  // Missing and empty text both become "(image)", so neither the row nor its accessibility label
  // ends at the bare letter.
  const text = option.text ? option.text : '(image)';
  // Index 1 with the text "Paris" and the mark chosenWrong gives "B: Paris, your answer"; with
  // plain it stays "B: Paris". Past the sixth option the letter becomes a number, so index 6 reads
  // "7".
  const label = `${optionLetter(index)}: ${text}${look.says ? `, ${look.says}` : ''}`;
  return (
    <View aria-label={label} style={[styles.option, styles[mark]]}>
      <AppText variant="button" tone={look.letter}>
        {optionLetter(index)}
      </AppText>
      <AppText variant="small" style={styles.optionText}>
        {text}
      </AppText>
      {look.glyph ? <Icon name={look.glyph} size={GLYPH_SIZE} color={colors[look.letter]} /> : null}
    </View>
  );
}

function Explanation({ text }: { text: string }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.explanation}>
      <View style={styles.explanationHead}>
        <Icon name="bulb-outline" size={16} color={colors.primary} />
        <AppText variant="caption" tone="primary">
          Explanation
        </AppText>
      </View>
      <AppText variant="small">{text}</AppText>
    </View>
  );
}

/** One reviewed question; drawn again only when its entry or its number changes. */
export const ReviewCard = memo(function ReviewCard({ entry, number }: ReviewCardProps) {
  // memo compares props by identity, so an entry changed in place would leave the old card on
  // screen; pass a new object instead.
  const styles = useThemedStyles(makeStyles);
  const outcome = OUTCOME_BADGE[reviewOutcome(entry)];
  return (
    <Card>
      <View
        role="group"
        aria-label={`Question ${number}, ${outcome.label.toLowerCase()}`}
        style={styles.card}
      >
        <AppText variant="caption" tone="textSecondary">
          {`Question ${number}`}
        </AppText>
        <View style={styles.badges}>
          <Badge label={outcome.label} tone={outcome.tone} />
          <Badge label={marksLabel(entry.marksAwarded)} tone="neutral" />
          <Badge
            label={formatDuration(entry.timeSpentSeconds)}
            tone="neutral"
            icon="time-outline"
          />
        </View>
        {entry.questionText ? <AppText variant="bodyStrong">{entry.questionText}</AppText> : null}
        {entry.questionImage ? (
          <Image
            source={{ uri: entry.questionImage }}
            resizeMode="contain"
            style={styles.picture}
          />
        ) : null}
        <View style={styles.options}>
          {(entry.options ?? []).map((option, index) => (
            <OptionLine
              key={index}
              option={option}
              index={index}
              mark={reviewOptionMark(entry, index)}
            />
          ))}
        </View>
        {entry.explanation ? <Explanation text={entry.explanation} /> : null}
      </View>
    </Card>
  );
});

/**
 * Takes the palette as an argument because the colours depend on the theme. The picture's fixed
 * ratio gives it a height of its own, since a remote image brings no size to the layout, and flex
 * on optionText lets long text wrap while the glyph stays at the row's end.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { gap: Spacing.sm },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
    picture: { width: '100%', aspectRatio: 16 / 9 },
    options: { gap: Spacing.sm },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
      borderRadius: Radius.md,
    },
    optionText: { flex: 1 },
    right: { backgroundColor: colors.successSoft, borderWidth: 1, borderColor: colors.success },
    chosenWrong: { backgroundColor: colors.errorSoft, borderWidth: 1, borderColor: colors.error },
    plain: { backgroundColor: colors.surfaceAlt },
    explanation: {
      gap: Spacing.xs,
      padding: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: colors.primarySoft,
    },
    explanationHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  });
