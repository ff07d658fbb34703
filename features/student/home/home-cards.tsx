/*
 * Holds the cards of the student home: an urgent notice, the gold wallet with its placeholder, the
 * rank band and an exam to resume. They fetch nothing and receive their data as props, so the home
 * screen decides which to show. Most open their own route when pressed, while the resume card
 * leaves that to its caller. Colours come from the theme at render time and sizes from the shared
 * styles at the end.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { GoldRecord } from '@/core/query/gold';
import type { Notice } from '@/core/query/notices';
import { CHALLENGES_ROUTE, GOLD_ROUTE, LEADERBOARD_ROUTE, NOTICE_ROUTE } from '@/core/routes';
import { AppText, BrandBand, Button, Icon, PressableScale, Skeleton } from '@/ui/kit';
import { type ColorRole, MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

import type { RankFigures } from './home-rules';

/**
 * The title is cut at two lines on screen, but the accessibility label carries it in full. The
 * whole strip is one button that opens the notice.
 */
export function UrgentStrip({ notice }: { notice: Notice }) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <PressableScale
      role="button"
      aria-label={notice.title}
      onPress={() => router.push({ pathname: NOTICE_ROUTE, params: { id: notice._id } })}
      style={[styles.strip, { backgroundColor: colors.errorSoft, borderColor: colors.error }]}
    >
      <Icon name="alert-circle" size={22} color={colors.error} />
      <AppText variant="bodyMedium" numberOfLines={2} style={styles.grow}>
        {notice.title}
      </AppText>
    </PressableScale>
  );
}

/**
 * The outer view is not pressable. The figures and the button are two neighbouring targets with
 * different routes, which avoids putting one button inside another. The figures wrap onto a second
 * line when the balance or streak needs more width.
 */
export function GoldCard({ gold }: { gold: GoldRecord }) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <View style={[styles.gold, { backgroundColor: colors.surface }]}>
      <PressableScale
        role="button"
        aria-label={`${gold.balance} gold, ${gold.streak}-day streak`}
        namesShownText
        onPress={() => router.push(GOLD_ROUTE)}
        style={styles.goldFigures}
      >
        <View style={styles.inline}>
          <Icon name="wallet" size={20} color={colors.warning} />
          <AppText variant="bodyStrong">{`${gold.balance} gold`}</AppText>
        </View>
        <View style={styles.inline}>
          <Icon name="flame" size={20} color={colors.error} />
          <AppText variant="small" tone="textSecondary">{`${gold.streak}-day streak`}</AppText>
        </View>
      </PressableScale>
      <Button
        label="Friends' sets"
        variant="outline"
        size="sm"
        fullWidth={false}
        onPress={() => router.push(CHALLENGES_ROUTE)}
      />
    </View>
  );
}

/** The gold card's room: its padding around the small button's height. */
export function GoldCardPlaceholder() {
  // This has to follow the gold card's padding and corner radius. If they drift apart, the content
  // below jumps when the wallet replaces the placeholder.
  return <Skeleton height={MIN_TAP + 2 * Spacing.md} radius={Radius.lg} />;
}

/**
 * The rank and average arrive as finished text, such as "#7" and "75%" or a dash, so the card
 * makes no decision about missing values. Points and streak are turned into text here.
 */
export function RankCard({ rank, figures }: { rank: string; figures: RankFigures }) {
  const router = useRouter();
  const { colors } = useTheme();
  // The band passes down the colour role to draw with. Text takes the role as its tone, while the
  // border and icon need the actual colour looked up from the theme; using one role for all keeps
  // them matched to the band.
  return (
    <BrandBand lightEnd="secondary" darkEnd="surface" style={styles.rank}>
      {(ink) => (
        <>
          <View style={styles.rankTop}>
            <View>
              <AppText variant="caption" tone={ink}>
                YOUR RANK
              </AppText>
              <AppText variant="display" tone={ink}>
                {rank}
              </AppText>
            </View>
            <PressableScale
              role="button"
              aria-label="Open leaderboard"
              onPress={() => router.push(LEADERBOARD_ROUTE)}
              style={[styles.trophy, { borderColor: colors[ink] }]}
            >
              <Icon name="trophy" size={22} color={colors[ink]} />
            </PressableScale>
          </View>
          <View style={styles.figures}>
            <Figure value={String(figures.points)} caption="Points" ink={ink} />
            <Figure value={`🔥 ${figures.streak}`} caption="Day streak" ink={ink} />
            <Figure value={figures.average} caption="Avg score" ink={ink} />
          </View>
        </>
      )}
    </BrandBand>
  );
}

/**
 * Each figure takes an equal share of the row's width. The value is held to one line, so a long
 * number is cut rather than making its column taller than the others.
 */
function Figure({ value, caption, ink }: { value: string; caption: string; ink: ColorRole }) {
  return (
    <View style={styles.figure}>
      <AppText variant="stat" tone={ink} numberOfLines={1}>
        {value}
      </AppText>
      <AppText variant="caption" tone={ink}>
        {caption}
      </AppText>
    </View>
  );
}

/**
 * The line is ready-made text, for example "2 answered · 5:25 left", so whoever renders the card
 * is responsible for keeping the time current.
 */
type ResumeCardProps = { line: string; onPress: () => void };

/**
 * Shares the strip style with the urgent notice but uses warning colours. The accessibility label
 * names the action, while the visible heading names the state.
 */
export function ResumeCard({ line, onPress }: ResumeCardProps) {
  const { colors } = useTheme();
  return (
    <PressableScale
      role="button"
      aria-label="Resume your exam"
      onPress={onPress}
      style={[styles.strip, { backgroundColor: colors.warningSoft, borderColor: colors.warning }]}
    >
      <Icon name="play-circle" size={28} color={colors.warning} />
      <View style={styles.grow}>
        <AppText variant="bodyStrong">Exam in progress</AppText>
        <AppText variant="small" tone="textSecondary">
          {line}
        </AppText>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textSecondary} />
    </PressableScale>
  );
}

/**
 * The strip has a border and the gold card has none, though their padding and radius agree. The
 * trophy's radius is half its side, which makes it a circle at the minimum tap size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
  },
  gold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
  },
  goldFigures: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.lg },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rank: { borderRadius: Radius.xl, padding: Spacing.xl, gap: Spacing.lg },
  rankTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  trophy: {
    width: MIN_TAP,
    height: MIN_TAP,
    borderRadius: MIN_TAP / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexDirection: 'row', gap: Spacing.md },
  figure: { flex: 1 },
});
