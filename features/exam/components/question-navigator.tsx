/*
 * Draws a bottom sheet with a legend, a wrapping grid of numbered cells and a submit button. Each
 * cell's marks are worked out from the session record passed in as `state`, so a new record
 * redraws them and nothing is stored here. Cells get plain booleans and their index, which lets
 * their `memo` skip those whose marks did not change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ExamQuestion } from '@/core/query/exams';
import type { SessionRecord } from '@/core/query/exam-session';
import { AppText, Button, PressableScale, Sheet } from '@/ui/kit';
import { Radius, Spacing, useThemedStyles, type Palette } from '@/ui/theme';

import { navigatorCellLabel } from '../session-rules';

export type QuestionNavigatorProps = {
  visible: boolean;
  /**
   * In exam order: a question's place here gives its number and is what `onSelect` receives.
   */
  questions: readonly ExamQuestion[];
  /** The session record. */
  state: SessionRecord;
  /** Called with the chosen question's position. */
  onSelect: (index: number) => void;
  onClose: () => void;
  onSubmit: () => void;
};

const SHEET_RADIUS = 28;
/**
 * Share of the window height the sheet may take: 0.8 × 844 = 675.2.
 */
const SHEET_MAX_SHARE = 0.8;
/**
 * With the gap of 8, a width of 350 holds five cells, 5 × 52 + 4 × 8 = 292, since six would need
 * 352.
 */
const CELL_SIZE = 52;
const CELL_GAP = 8;
const CELL_BORDER = 2;
const FLAG_BADGE = 18;
const SWATCH = 14;

type CellProps = {
  index: number;
  isAnswered: boolean;
  isFlagged: boolean;
  isCurrent: boolean;
  /**
   * Has to keep its identity between renders, or every cell draws again.
   */
  onSelect: (index: number) => void;
};

const NavigatorCell = memo(function NavigatorCell({
  index,
  isAnswered,
  isFlagged,
  isCurrent,
  onSelect,
}: CellProps) {
  const styles = useThemedStyles(makeStyles);
  // One outline at most: being current wins over being flagged, and a flagged current cell still
  // shows its flag badge. Null leaves the base style's transparent border.
  const border = isCurrent ? styles.cellCurrent : isFlagged ? styles.cellFlagged : null;
  // The outline style comes last in the array so that its `borderColor` overrides the transparent
  // one. The label spells out answered and flagged, which are otherwise shown only by colour and
  // badge.
  return (
    <PressableScale
      haptic
      aria-label={navigatorCellLabel(index, isAnswered, isFlagged)}
      onPress={() => onSelect(index)}
      style={[styles.cell, isAnswered ? styles.cellAnswered : styles.cellOpen, border]}
    >
      <AppText variant="button" tone={isAnswered ? 'onPrimary' : 'text'}>
        {String(index + 1)}
      </AppText>
      {isFlagged ? (
        <View style={styles.flagBadge}>
          <Ionicons name="flag" size={10} color={styles.flagGlyph.color} />
        </View>
      ) : null}
    </PressableScale>
  );
});

function Legend() {
  const styles = useThemedStyles(makeStyles);
  // The labels double as list keys, so they must stay distinct.
  const entries = [
    { label: 'Answered', swatch: styles.swatchAnswered },
    { label: 'Flagged', swatch: styles.swatchFlagged },
    { label: 'Not answered', swatch: styles.swatchOpen },
  ];
  return (
    <View style={styles.legend}>
      {entries.map(({ label, swatch }) => (
        <View key={label} style={styles.legendEntry}>
          <View style={[styles.swatch, swatch]} />
          <AppText variant="caption" tone="textSecondary">
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** A sheet with one numbered cell per question: answered, flagged and the one on screen. */
export function QuestionNavigator({
  visible,
  questions,
  state,
  onSelect,
  onClose,
  onSubmit,
}: QuestionNavigatorProps) {
  const styles = useThemedStyles(makeStyles);
  // Read through the hook, so the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();

  // Answered means that the id is a key of `answers`, whatever its value: `{ q1: 0 }` counts,
  // although option 0 is falsy. The current cell is matched by position, not by id.
  return (
    <Sheet
      visible={visible}
      title="Questions"
      closeLabel="Close navigator"
      hasHandle
      onClose={onClose}
      style={[styles.sheet, { maxHeight: height * SHEET_MAX_SHARE }]}
    >
      <Legend />
      <ScrollView style={styles.gridScroll} contentContainerStyle={styles.grid}>
        {questions.map((question, index) => (
          <NavigatorCell
            key={question._id}
            index={index}
            isAnswered={question._id in state.answers}
            isFlagged={state.flags.includes(question._id)}
            isCurrent={index === state.currentIndex}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      <Button label="Submit exam" variant="secondary" onPress={onSubmit} />
    </Sheet>
  );
}

/**
 * Every cell has a 2-unit border, transparent by default, so gaining an outline does not move the
 * number. `flexGrow: 0` stops the scroll view from stretching when there are few questions. The
 * flag badge is offset by −18 / 3 = −6 at the top and right, so it overlaps the corner.
 * `flagGlyph` exists only to carry a palette colour to the icon, which takes it as a prop.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    sheet: {
      paddingTop: Spacing.sm,
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
    },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.lg },
    legendEntry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    swatch: { width: SWATCH, height: SWATCH, borderRadius: 4 },
    swatchAnswered: { backgroundColor: colors.primary },
    swatchFlagged: { backgroundColor: colors.warning },
    swatchOpen: { backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.border },
    gridScroll: { flexGrow: 0 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP },
    cell: {
      width: CELL_SIZE,
      height: CELL_SIZE,
      borderRadius: Radius.md,
      borderWidth: CELL_BORDER,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellAnswered: { backgroundColor: colors.primary },
    cellOpen: { backgroundColor: colors.surfaceAlt },
    cellCurrent: { borderColor: colors.text },
    cellFlagged: { borderColor: colors.warning },
    flagBadge: {
      position: 'absolute',
      top: -FLAG_BADGE / 3,
      right: -FLAG_BADGE / 3,
      width: FLAG_BADGE,
      height: FLAG_BADGE,
      borderRadius: FLAG_BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.warning,
    },
    flagGlyph: { color: colors.onPrimary },
  });
