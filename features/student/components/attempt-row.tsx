/*
 * Draws one exam attempt as a list row: a framed score box, then the title, date line and badges,
 * then a chevron if the attempt is finished. Whether it is finished is worked out once and decides
 * the frame colour, the score or dash, the chevron and whether the row can be pressed. Wording and
 * badges come from the attempt rules, and this component lays them out. Pressing a finished row
 * pushes the review route with the attempt's id.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttemptSummary } from '@/core/query/attempts';
import { ATTEMPT_REVIEW_ROUTE } from '@/core/routes';
import { AppText, Badge, Icon, PressableScale } from '@/ui/kit';
import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

import {
  attemptAccessibilityLabel,
  attemptBadges,
  attemptDateLine,
  attemptTitle,
  isFinished,
} from '../results/attempt-rules';

const SCORE_BOX = 52;

/** One attempt wherever attempts are listed; a finished one opens its review. */
export const AttemptRow = memo(function AttemptRow({ attempt }: { attempt: AttemptSummary }) {
  const router = useRouter();
  const { colors } = useTheme();
  const finished = isFinished(attempt);
  // One colour role serves both the box border and the score text, so the two cannot disagree. The
  // pass result is not looked at until the attempt is finished, so an unfinished one stays
  // neutral.
  const frame: ColorRole = finished ? (attempt.isPassed ? 'success' : 'error') : 'textSecondary';

  // Built once and placed in either wrapper below, so both kinds of row keep the same layout. A
  // finished attempt with 71.6 shows 72%, and one without a percentage shows 0%. Badges are keyed
  // by label, so labels must differ within one attempt.
  const content = (
    <>
      <View style={[styles.score, { borderColor: colors[frame] }]}>
        {finished ? (
          <AppText variant="h3" tone={frame}>
            {String(Math.round(attempt.percentage ?? 0))}
            <AppText variant="caption" tone={frame}>
              %
            </AppText>
          </AppText>
        ) : (
          <AppText variant="h3" tone={frame}>
            —
          </AppText>
        )}
      </View>
      <View style={styles.body}>
        <AppText variant="bodyStrong" numberOfLines={1}>
          {attemptTitle(attempt)}
        </AppText>
        <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
          {attemptDateLine(attempt)}
        </AppText>
        <View style={styles.badges}>
          {attemptBadges(attempt).map((badge) => (
            <Badge
              key={badge.label}
              label={badge.label}
              tone={badge.tone}
              icon={badge.tone === 'primary' ? 'podium-outline' : undefined}
            />
          ))}
        </View>
      </View>
      {finished ? <Icon name="chevron-forward" size={20} color={colors.textSecondary} /> : null}
    </>
  );

  const label = attemptAccessibilityLabel(attempt);
  const rowStyle = [styles.row, { backgroundColor: colors.surface }];
  // An unfinished attempt gets a plain view with no button role or press handler.
  if (!finished) {
    return (
      <View aria-label={label} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <PressableScale
      role="button"
      aria-label={label}
      namesShownText
      onPress={() => router.push({ pathname: ATTEMPT_REVIEW_ROUTE, params: { id: attempt._id } })}
      style={rowStyle}
    >
      {content}
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
  },
  score: {
    width: SCORE_BOX,
    height: SCORE_BOX,
    borderRadius: Radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: 2 },
});
