import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SessionRecord } from '@/core/query/exam-session';
import type { ExamQuestion } from '@/core/query/exams';
import { AppText, Button, Icon, PressableScale, Sheet } from '@/ui/kit';
import { type Palette, Radius, Spacing, useThemedStyles } from '@/ui/theme';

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
const SHEET_MAX_SHARE = 0.8;
// The sheet's own side padding, which the grid lies within.
const SHEET_PADDING = Spacing.xl;
const CELL_SIZE = 52;
const CELL_GAP = 8;
const CELL_BORDER = 2;
const CELL_PITCH = CELL_SIZE + CELL_GAP;
const FLAG_BADGE = 18;
const SWATCH = 14;
// Room above the first row for the flag badges, which stand out of their cells.
const GRID_TOP = FLAG_BADGE / 3;
// Rows the grid may draw in one pass before it has measured a cell, up to the rows its
// first estimate shows, so a sheet's worth of cells comes in few passes.
const FIRST_DRAW_ROWS = 8;

export const NAVIGATOR_GRID_TEST_ID = 'navigator-grid';

/** Cells per row in a grid of the given width. */
export const navigatorColumns = (width: number) =>
  Math.max(1, Math.floor((width + CELL_GAP) / CELL_PITCH));

const questionKey = (question: ExamQuestion) => question._id;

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
  const border = isCurrent ? styles.cellCurrent : isFlagged ? styles.cellFlagged : null;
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
          <Icon name="flag" size={10} color={styles.flagGlyph.color} />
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

/**
 * A sheet with one numbered cell per question: answered, flagged and the one on screen. The
 * grid is virtualised, so a long exam mounts only the cells near the visible rows.
 */
export function QuestionNavigator({
  visible,
  questions,
  state,
  onSelect,
  onClose,
  onSubmit,
}: QuestionNavigatorProps) {
  const styles = useThemedStyles(makeStyles);
  const { width: windowWidth, height } = useWindowDimensions();
  // The sheet spans the window; its measured width replaces this guess once laid out.
  const [gridWidth, setGridWidth] = useState(windowWidth - 2 * SHEET_PADDING);
  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width),
    [],
  );
  const columns = navigatorColumns(gridWidth);
  const rows = Math.ceil(questions.length / columns);

  const { answers, flags, currentIndex } = state;
  const flagged = useMemo(() => new Set(flags), [flags]);
  const renderCell = useCallback<ListRenderItem<ExamQuestion>>(
    ({ item, index }) => (
      <NavigatorCell
        index={index}
        isAnswered={item._id in answers}
        isFlagged={flagged.has(item._id)}
        isCurrent={index === currentIndex}
        onSelect={onSelect}
      />
    ),
    [answers, flagged, currentIndex, onSelect],
  );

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
      <View style={styles.gridArea} onLayout={onGridLayout}>
        {/* As high as its rows, shrinking to what the sheet leaves; the list scrolls inside. */}
        <View
          style={[
            styles.gridFrame,
            { width: columns * CELL_PITCH, height: GRID_TOP + rows * CELL_PITCH },
          ]}
        >
          <FlashList
            testID={NAVIGATOR_GRID_TEST_ID}
            data={questions}
            numColumns={columns}
            renderItem={renderCell}
            keyExtractor={questionKey}
            extraData={renderCell}
            contentContainerStyle={styles.gridContent}
            overrideProps={{ initialDrawBatchSize: FIRST_DRAW_ROWS }}
          />
        </View>
      </View>
      <Button label="Submit exam" variant="secondary" onPress={onSubmit} />
    </Sheet>
  );
}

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
    gridArea: { flexShrink: 1, minHeight: CELL_PITCH },
    // Each cell carries the gap on its right and below; the last ones' hang past the edge.
    gridFrame: { flexShrink: 1, marginBottom: -CELL_GAP, marginRight: -CELL_GAP },
    gridContent: { paddingTop: GRID_TOP },
    cell: {
      width: CELL_SIZE,
      height: CELL_SIZE,
      borderRadius: Radius.md,
      borderWidth: CELL_BORDER,
      borderColor: 'transparent',
      marginBottom: CELL_GAP,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellAnswered: { backgroundColor: colors.primary },
    cellOpen: { backgroundColor: colors.surfaceAlt },
    cellCurrent: { borderColor: colors.text },
    cellFlagged: { borderColor: colors.warning },
    flagBadge: {
      position: 'absolute',
      top: -GRID_TOP,
      right: -GRID_TOP,
      width: FLAG_BADGE,
      height: FLAG_BADGE,
      borderRadius: FLAG_BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.warning,
    },
    flagGlyph: { color: colors.onPrimary },
  });
