/*
 * Draws the row of controls under the question: back, flag, navigator and one main button that is
 * either Next or Submit. The bar holds no state and reports presses through callbacks, while
 * position and limits come in as props. The flag is the exception: its toggle subscribes to the
 * store by itself, so a flag change redraws that button and leaves the memoised bar alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ExamSessionStore, useIsFlagged } from '@/core/query/exam-session';
import { Icon } from '@/ui/kit';
import { Button, type IconName, PressableScale } from '@/ui/kit';
import { MIN_TAP, type Palette, Radius, Spacing, useTheme, useThemedStyles } from '@/ui/theme';

/**
 * `isFirst` disables Previous and `isLast` turns Next into Submit. In an exam of one question both
 * are true, so the bar shows a disabled Previous and Submit.
 */
type ExamBottomBarProps = {
  store: ExamSessionStore;
  questionId: string;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Added to the bar's own padding, which keeps the buttons clear of the screen's bottom edge
   * area.
   */
  bottomInset: number;
  onPrevious: () => void;
  onNext: () => void;
  onToggleFlag: (questionId: string) => void;
  onOpenNavigator: () => void;
  onOpenSubmit: () => void;
};

const GLYPH_SIZE = 22;

type BarIconButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  isHighlighted?: boolean;
};

/**
 * The button shows a glyph with no text, so `label` is its whole accessible name. Leaving out
 * `isHighlighted` gives the plain look.
 */
function BarIconButton({ icon, label, onPress, disabled, isHighlighted }: BarIconButtonProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconButton, isHighlighted && styles.iconButtonHighlighted]}
    >
      <Icon name={icon} size={GLYPH_SIZE} color={isHighlighted ? colors.warning : colors.text} />
    </PressableScale>
  );
}

/** The flag toggle follows the question's own flag; nothing else here does. */
const FlagToggle = memo(function FlagToggle(props: {
  store: ExamSessionStore;
  questionId: string;
  onToggleFlag: (questionId: string) => void;
}) {
  const { store, questionId, onToggleFlag } = props;
  // Read by question id, so moving to another question switches the subscription to that
  // question's flag. Icon, label and highlight all come from this one value and cannot disagree.
  const isFlagged = useIsFlagged(store, questionId);
  return (
    <BarIconButton
      icon={isFlagged ? 'flag' : 'flag-outline'}
      label={isFlagged ? 'Remove flag' : 'Flag for review'}
      isHighlighted={isFlagged}
      onPress={() => onToggleFlag(questionId)}
    />
  );
});

/**
 * Memoisation pays off only while the parent passes stable callbacks; a new function on each
 * render would redraw the whole bar.
 */
export const ExamBottomBar = memo(function ExamBottomBar({
  store,
  questionId,
  isFirst,
  isLast,
  bottomInset,
  onPrevious,
  onNext,
  onToggleFlag,
  onOpenNavigator,
  onOpenSubmit,
}: ExamBottomBarProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + Spacing.md }]}>
      <BarIconButton
        icon="chevron-back"
        label="Previous question"
        disabled={isFirst}
        onPress={onPrevious}
      />
      <FlagToggle store={store} questionId={questionId} onToggleFlag={onToggleFlag} />
      <BarIconButton icon="grid-outline" label="Question navigator" onPress={onOpenNavigator} />
      <View style={styles.main}>
        {isLast ? (
          <Button label="Submit" variant="secondary" onPress={onOpenSubmit} />
        ) : (
          <Button label="Next" iconRight="chevron-forward" onPress={onNext} />
        )}
      </View>
    </View>
  );
});

/**
 * The icon buttons have a fixed size slightly above `MIN_TAP`, and `main` stretches over the
 * remaining width, so swapping Next for Submit moves nothing else.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingTop: Spacing.md,
      paddingHorizontal: Spacing.lg,
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    iconButton: {
      width: MIN_TAP + 4,
      height: MIN_TAP + 4,
      borderRadius: Radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceAlt,
    },
    iconButtonHighlighted: { backgroundColor: colors.warningSoft },
    main: { flex: 1 },
  });
