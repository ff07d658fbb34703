import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useQuestions } from '@/core/query/questions';
import { useStaffStats } from '@/core/query/users';
import {
  CREATE_EXAM_ROUTE,
  QUESTION_FORM_ROUTE,
  TEACHER_CATALOG_ROUTE,
  QUESTION_BANK_ROUTE,
} from '@/core/routes';
import { useSession } from '@/core/session';
import {
  AppText,
  Avatar,
  Card,
  EmptyState,
  IconBubble,
  PressableScale,
  Screen,
  SectionTitle,
  Skeleton,
  StatTile,
  type IconName,
} from '@/ui/kit';
import { BAND_INK, useBandGradient, Radius, Spacing, useTheme, type ColorRole } from '@/ui/theme';

import { numbersLine, questionLine, questionTitle } from './dashboard-text';

const RECENT_FILTER = { limit: 5 };

type Tile = {
  label: string;
  icon: IconName;
  tint: ColorRole;
  figure: 'questions' | 'exams' | 'classes' | 'subjects';
};

const TILES: readonly Tile[] = [
  { label: 'My questions', icon: 'help-circle-outline', tint: 'primary', figure: 'questions' },
  { label: 'My exams', icon: 'document-text-outline', tint: 'secondary', figure: 'exams' },
  { label: 'Classes', icon: 'school-outline', tint: 'warning', figure: 'classes' },
  { label: 'Subjects', icon: 'book-outline', tint: 'accent', figure: 'subjects' },
];

type Action = { label: string; icon: IconName; tint: ColorRole; soft: ColorRole; href: Href };

const ACTIONS: readonly Action[] = [
  {
    label: 'Add question',
    icon: 'add-circle-outline',
    tint: 'primary',
    soft: 'primarySoft',
    href: QUESTION_FORM_ROUTE,
  },
  {
    label: 'Create exam',
    icon: 'document-text-outline',
    tint: 'secondary',
    soft: 'secondarySoft',
    href: CREATE_EXAM_ROUTE,
  },
  {
    label: 'Classes & subjects',
    icon: 'library-outline',
    tint: 'warning',
    soft: 'warningSoft',
    href: TEACHER_CATALOG_ROUTE,
  },
];

export function TeacherDashboardScreen() {
  const router = useRouter();
  const { colors, scheme } = useTheme();
  const ink = BAND_INK[scheme];
  const { user } = useSession();
  const stats = useStaffStats();
  const recent = useQuestions(RECENT_FILTER);
  const figures = stats.data;
  const questions = recent.data?.items.slice(0, 5) ?? [];

  const refresh = () => {
    void stats.refetch();
    void recent.refetch();
  };

  const gradient = useBandGradient({ lightEnd: 'accent', darkEnd: 'surface' });

  return (
    <Screen
      tabBarClearance
      refreshing={stats.isRefetching}
      onRefresh={refresh}
      contentStyle={styles.content}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
      >
        <View style={styles.panelHead}>
          {/* Its own soft tint would match the band under it and hide the initials. */}
          <Avatar
            name={user?.fullName}
            uri={user?.avatar}
            size={48}
            style={{ backgroundColor: colors.surface }}
          />
          <View style={styles.panelNames}>
            <AppText variant="caption" tone={ink}>
              Teacher panel
            </AppText>
            <AppText variant="h2" tone={ink} numberOfLines={1} role="heading" aria-level={1}>
              {user?.fullName ?? ''}
            </AppText>
          </View>
        </View>
        <AppText variant="small" tone={ink}>
          {numbersLine(figures)}
        </AppText>
      </LinearGradient>

      {stats.isLoading ? (
        <View style={styles.grid}>
          {[0, 1, 2, 3].map((at) => (
            <Skeleton key={at} height={104} radius={Radius.lg} style={styles.cell} />
          ))}
        </View>
      ) : (
        <View style={styles.grid}>
          {TILES.map((tile) => (
            <StatTile
              key={tile.label}
              icon={tile.icon}
              label={tile.label}
              value={figures?.[tile.figure] ?? 0}
              tint={tile.tint}
              style={styles.cell}
            />
          ))}
        </View>
      )}

      <SectionTitle title="Quick actions" />
      <View style={styles.actions}>
        {ACTIONS.map((action) => (
          <PressableScale
            key={action.label}
            role="button"
            aria-label={action.label}
            onPress={() => router.push(action.href)}
            style={[styles.action, { backgroundColor: colors.surface }]}
          >
            <IconBubble
              icon={action.icon}
              color={colors[action.tint]}
              background={colors[action.soft]}
            />
            <AppText variant="caption" align="center">
              {action.label}
            </AppText>
          </PressableScale>
        ))}
      </View>

      <SectionTitle
        title="Recently added"
        action="Question bank"
        onAction={() => router.push(QUESTION_BANK_ROUTE)}
      />
      {recent.isLoading ? (
        <Skeleton height={84} radius={Radius.lg} />
      ) : questions.length === 0 ? (
        <EmptyState
          icon="add-circle-outline"
          title="Build your question bank"
          message="Questions you add are reusable across every exam."
          actionLabel="Add a question"
          onAction={() => router.push(QUESTION_FORM_ROUTE)}
        />
      ) : (
        <View style={styles.list}>
          {questions.map((question) => (
            <Card
              key={question._id}
              accessibilityLabel={questionTitle(question)}
              onPress={() =>
                router.push({ pathname: QUESTION_FORM_ROUTE, params: { id: question._id } })
              }
              style={styles.question}
            >
              <IconBubble icon="help-outline" size={36} />
              <View style={styles.questionText}>
                <AppText variant="bodyMedium" numberOfLines={1}>
                  {questionTitle(question)}
                </AppText>
                <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
                  {questionLine(question)}
                </AppText>
              </View>
            </Card>
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  panel: { borderRadius: Radius.xl, padding: Spacing.xl, gap: Spacing.md },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  panelNames: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  cell: { flexBasis: '46%', flexGrow: 1 },
  actions: { flexDirection: 'row', gap: Spacing.md },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.lg,
  },
  list: { gap: Spacing.sm },
  question: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  questionText: { flex: 1, gap: 2 },
});
