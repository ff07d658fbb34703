/*
 * Shows one leaderboard page for a scope: global, class or subject. BoardPage works out the board
 * id and hands it to BoardView, which runs the query and picks one of the prompt, skeleton, error,
 * empty or filled states. The subject scope goes through SubjectBoardPage first, which adds the
 * picked subject and its row of chips. Board draws the filled state, with the podium, the pinned
 * own row and the remaining entries.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type BoardScope, type LeaderboardEntry, useLeaderboard } from '@/core/query/attempts';
import { useClasses } from '@/core/query/catalog';
import { AppText, Chip, EmptyState, ErrorState, SkeletonList, TabPage } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { BoardRow } from './board-row';
import { boardIdFor, classSubjects, pinnedOwnEntry, restOfBoard } from './board-rules';
import { Podium } from './podium';

export type BoardPageProps = {
  scope: BoardScope;
  userId: string | undefined;
  classId: string | undefined;
};

const SKELETON_ROWS = 5;
const SKELETON_ROW_HEIGHT = 64;

function Board({
  entries,
  scope,
  userId,
}: {
  entries: readonly LeaderboardEntry[];
  scope: BoardScope;
  userId: string | undefined;
}) {
  const { colors } = useTheme();
  // Pinning goes by rank while the list below goes by position. With ranks 1, 2, 3, 3, a student
  // in the fourth entry is not pinned, as 3 is not above 3, but still appears highlighted in the
  // list. At rank 7 the same entry shows twice, pinned and in its place.
  const pinned = pinnedOwnEntry(entries, userId);
  // Empty for boards of up to three entries, which is when the closing line replaces the rows.
  const rest = restOfBoard(entries);
  return (
    <>
      <Podium entries={entries} scope={scope} userId={userId} />
      {pinned ? <BoardRow entry={pinned} scope={scope} isHighlighted /> : null}
      <View style={[styles.frame, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {rest.length === 0 ? (
          <AppText variant="small" tone="textSecondary" align="center" style={styles.everyone}>
            That’s everyone so far.
          </AppText>
        ) : (
          rest.map((entry) => (
            <BoardRow
              key={`${entry.studentId}-${entry.rank}`}
              entry={entry}
              scope={scope}
              isHighlighted={entry.studentId === userId}
            />
          ))
        )}
      </View>
    </>
  );
}

type BoardViewProps = {
  scope: BoardScope;
  boardId: string | undefined;
  userId: string | undefined;
  /** Above the board: the subject chips of the subject page. */
  top?: ReactNode;
};

function BoardView({ scope, boardId, userId, top }: BoardViewProps) {
  // Called even when there is no board id, since a hook cannot be skipped; hasBoard below decides
  // whether its answer is used.
  const board = useLeaderboard(scope, boardId);
  // The global board needs no id, while the class and subject boards do: scope "class" with an
  // undefined id gives false.
  const hasBoard = scope === 'global' || Boolean(boardId);

  let content;
  // Must come before the query's own states, so that a page without an id shows this prompt
  // whatever the query reports.
  if (!hasBoard) {
    content = (
      <EmptyState
        icon="school-outline"
        title="Choose your class"
        message="Set your class in Profile to see class and subject rankings."
      />
    );
  } else if (board.isPending) {
    content = <SkeletonList count={SKELETON_ROWS} height={SKELETON_ROW_HEIGHT} />;
  } else if (board.isError) {
    content = <ErrorState error={board.error} onRetry={() => void board.refetch()} />;
  } else if (board.data.length === 0) {
    // A loaded board without entries ends here, so Board can count on at least one entry for the
    // podium.
    content = (
      <EmptyState
        icon="podium-outline"
        title="No rankings yet"
        message="Be the first — finish an exam to get on the board."
      />
    );
  } else {
    content = <Board entries={board.data} scope={scope} userId={userId} />;
  }

  // Without a board there is no refresh handler, so a pull cannot request a missing id. The chips
  // sit outside the content, so they stay usable while a newly picked board loads or fails.
  return (
    <TabPage
      refreshing={board.isRefetching}
      onRefresh={hasBoard ? () => void board.refetch() : undefined}
    >
      {top}
      {content}
    </TabPage>
  );
}

/** The subject page: its own picked subject, the first of the class before any pick. */
function SubjectBoardPage({ userId, classId }: Omit<BoardPageProps, 'scope'>) {
  // Stays undefined until a chip is pressed, which lets the default follow the class's first
  // subject instead of being copied into state.
  const [pickedSubjectId, setPickedSubjectId] = useState<string>();
  const classes = useClasses();
  const subjects = classSubjects(classes.data, classId);
  // One id drives both the query and the selected chip, so they cannot disagree. With subjects s1
  // and s2 and no pick it is s1; after a press on the second chip it is s2.
  const boardId = boardIdFor('subject', classId, pickedSubjectId, classes.data);
  const chips =
    subjects.length > 0 ? (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {subjects.map((subject) => (
          <Chip
            key={subject._id}
            label={subject.name}
            color={subject.color}
            selected={subject._id === boardId}
            onPress={() => setPickedSubjectId(subject._id)}
          />
        ))}
      </ScrollView>
    ) : null;
  return <BoardView scope="subject" boardId={boardId} userId={userId} top={chips} />;
}

/** One board page; each scrolls by itself and refreshes its own board. */
export function BoardPage({ scope, userId, classId }: BoardPageProps) {
  // A component of its own, because the picked subject and the classes query are hooks that the
  // other scopes do not need.
  if (scope === 'subject') return <SubjectBoardPage userId={userId} classId={classId} />;
  // The pick and the classes are left undefined because boardIdFor returns for global and class
  // before it reads them.
  const boardId = boardIdFor(scope, classId, undefined, undefined);
  return <BoardView scope={scope} boardId={boardId} userId={userId} />;
}

const styles = StyleSheet.create({
  chips: { gap: Spacing.sm },
  frame: {
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.xs,
    gap: Spacing.xs,
  },
  everyone: { paddingVertical: Spacing.lg },
});
