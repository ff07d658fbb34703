/*
 * Draws the three lower parts of the teacher dashboard: count tiles, shortcuts and recent
 * questions. The tiles and shortcuts come from the constant tables `TILES` and `ACTIONS`, so a new
 * entry there needs no new markup. Figures and questions arrive as props together with a loading
 * flag, and nothing is fetched here. Shortcuts and questions lead on through the router, while the
 * tiles get no press handler.
 */
import { type Href, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { BankQuestion } from '@/core/query/questions';
import type { StaffStats } from '@/core/query/users';
import { CREATE_EXAM_ROUTE, QUESTION_FORM_ROUTE, TEACHER_CATALOG_ROUTE } from '@/core/routes';
import {
  AppText,
  Card,
  EmptyState,
  IconBubble,
  type IconName,
  PressableScale,
  Skeleton,
  StatTile,
} from '@/ui/kit';
import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

import { questionLine, questionTitle } from './dashboard-text';

type Tile = {
  label: string;
  icon: IconName;
  tint: ColorRole;
  /**
   * Names the key read from `StaffStats`, which ties a tile to its count.
   */
  figure: 'questions' | 'exams' | 'classes' | 'subjects';
};

/**
 * Array order is screen order. The label doubles as the React key, so it must stay unique.
 */
const TILES: readonly Tile[] = [
  { label: 'My questions', icon: 'help-circle-outline', tint: 'primary', figure: 'questions' },
  { label: 'My exams', icon: 'document-text-outline', tint: 'secondary', figure: 'exams' },
  { label: 'Classes', icon: 'school-outline', tint: 'warning', figure: 'classes' },
  { label: 'Subjects', icon: 'book-outline', tint: 'accent', figure: 'subjects' },
];

/**
 * `tint` and `soft` are role names, not colours; they are looked up in the current theme at
 * render, so the table can stay constant when the theme changes.
 */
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

/** The teacher's four counts, or their outlines while they load. */
export function FigureTiles({
  figures,
  isLoading,
}: {
  figures: StaffStats | undefined;
  isLoading: boolean;
}) {
  // The outlines are built from the same table and cell style as the real tiles, so the grid keeps
  // its number of cells and its columns when the figures arrive.
  if (isLoading) {
    return (
      <View style={styles.grid}>
        {TILES.map((tile) => (
          <Skeleton key={tile.label} height={104} radius={Radius.lg} style={styles.cell} />
        ))}
      </View>
    );
  }
  // A missing `figures` object or a missing count is shown as 0.
  return (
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
  );
}

/** Shortcuts to the composer, the question form and the catalog. */
export function QuickActions() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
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
  );
}

/** The last questions the teacher added, each opening its form. */
export function RecentQuestions({
  questions,
  isLoading,
}: {
  questions: readonly BankQuestion[];
  isLoading: boolean;
}) {
  const router = useRouter();
  // Loading is checked before emptiness: the dashboard passes an empty list until data arrives,
  // and the other order would show the invitation to build a bank while questions are still on
  // their way.
  if (isLoading) return <Skeleton height={84} radius={Radius.lg} />;
  // The button here opens the form route without an id, whereas the cards below pass the
  // question's `_id` as a parameter.
  if (questions.length === 0) {
    return (
      <EmptyState
        icon="add-circle-outline"
        title="Build your question bank"
        message="Questions you add are reusable across every exam."
        actionLabel="Add a question"
        onAction={() => router.push(QUESTION_FORM_ROUTE)}
      />
    );
  }
  // The card's spoken label and its visible title both come from `questionTitle`, so a question
  // without text is announced the same way as it is shown.
  return (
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
  );
}

/**
 * A cell's basis of 46% puts two in a row: two take 92% and leave 8% for the gap, while a third
 * would need 138% and wraps. `flexGrow` then stretches the pair to the full width. In
 * `questionText`, `flex: 1` gives the text the width left beside the icon, so long titles are cut
 * to one line.
 */
const styles = StyleSheet.create({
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
