/*
 * Shows the question bank as a virtualized list whose header holds the search field and the filter
 * chips. Typed text reaches the query only after the debounce, while a chip counts at once; both
 * meet in one set of choices, which bankFilter turns into the filter of the read. The read then
 * supplies the rows, the total in the subtitle and whichever placeholder stands in an empty list.
 * Rows and buttons lead on to the edit, new and import routes.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClasses, useSubjects } from '@/core/query/catalog';
import { type BankQuestion, type QuestionDifficulty, useQuestions } from '@/core/query/questions';
import {
  Chip,
  EmptyState,
  ErrorState,
  HeaderIconButton,
  Screen,
  SkeletonList,
  TextField,
  usePullRefresh,
} from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { FloatingAddButton } from '../components/floating-add-button';
import { editQuestionHref, importQuestionsHref, newQuestionHref } from '../teacher-routes';
import { bankFilter, DIFFICULTIES, emptyBankTitle, subjectChipLabels, toggleChip } from './bank';
import { BankRow } from './bank-row';
import { useDebouncedSearch } from './use-debounced-search';

// Room under the last row so it can be scrolled above the floating button.
const END_ROOM = 120;
// Rows kept built on either side of the visible part: four screens each way, nine in all.
const SCREENS_AHEAD = 4;

/**
 * Kept outside the component, so the list gets the same function at every render.
 */
const keyOf = (question: BankQuestion) => question._id;

/** The teacher's bank: a debounced text search and chips for difficulty and subject. */
export function QuestionBankScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The window height sets how far beyond the visible part rows are built: a window 800 high gives
  // 800 × 4 = 3200 on either side.
  const { height } = useWindowDimensions();

  // The field shows this at every keystroke; the query sees only the settled value below.
  const [text, setText] = useState('');
  const search = useDebouncedSearch(text);
  const [subjectId, setSubjectId] = useState<string | undefined>(undefined);
  const [difficulty, setDifficulty] = useState<QuestionDifficulty | undefined>(undefined);
  // The filter and the title of the empty list both read this one object, so they cannot disagree
  // about what is chosen.
  const choices = { search, subjectId, difficulty };

  const subjects = useSubjects();
  const classes = useClasses();
  // Either list may arrive first. Without subjects the map is empty, and without classes a shared
  // name stays plain until they load and the labels are worked out again.
  const chipLabels = useMemo(
    () => subjectChipLabels(subjects.data ?? [], classes.data),
    [subjects.data, classes.data],
  );
  const read = useQuestions(bankFilter(choices));
  const total = read.data?.meta?.total;
  // Emptied on an error even if earlier items are still held, because the error message is the
  // list's empty component and shows only when there are no rows.
  const rows = read.isError ? [] : (read.data?.items ?? []);

  // Keeps its identity between renders, which lets the memoized BankRow skip work while the user
  // types.
  const openQuestion = useCallback(
    (question: BankQuestion) => router.push(editQuestionHref(question._id)),
    [router],
  );
  const { refetch } = read;
  const pull = usePullRefresh(refetch);

  // Handed to the list as an element. An inline component function would be a new type at each
  // render, and the search field would be mounted afresh and lose its focus.
  const header = (
    <View style={styles.header}>
      <TextField
        aria-label="Search question text"
        placeholder="Search question text"
        icon="search"
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={setText}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {DIFFICULTIES.map((value) => (
          <Chip
            key={value}
            label={value}
            selected={difficulty === value}
            onPress={() => setDifficulty((current) => toggleChip(current, value))}
          />
        ))}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {(subjects.data ?? []).map((subject) => (
          <Chip
            key={subject._id}
            label={chipLabels.get(subject._id) ?? subject.name}
            color={subject.color}
            selected={subjectId === subject._id}
            onPress={() => setSubjectId((current) => toggleChip(current, subject._id))}
          />
        ))}
      </ScrollView>
    </View>
  );

  // The order matters: a read still waiting for its first data shows the skeleton, a failed one
  // the error with a retry, and the rest the empty state. A pending read that is idle has nothing
  // on its way, so it skips the skeleton.
  let empty;
  if (read.isPending && read.fetchStatus !== 'idle') empty = <SkeletonList count={4} />;
  else if (read.isError) empty = <ErrorState error={read.error} onRetry={() => void refetch()} />;
  else {
    empty = (
      <EmptyState
        icon="file-tray-outline"
        title={emptyBankTitle(choices)}
        message="Questions you add show up here."
      />
    );
  }

  // Changes only with openQuestion, so a keystroke gives the list no new render function.
  const renderItem = useCallback(
    ({ item }: { item: BankQuestion }) => <BankRow question={item} onOpen={openQuestion} />,
    [openQuestion],
  );
  // The device's bottom inset comes on top of the fixed room: an inset of 34 gives 120 + 34 = 154.
  const contentStyle = useMemo(
    () => ({ paddingHorizontal: Spacing.lg, paddingBottom: END_ROOM + insets.bottom }),
    [insets.bottom],
  );

  return (
    <Screen
      title="Question bank"
      subtitle={total === undefined ? undefined : `${total} questions`}
      scroll={false}
      right={
        <HeaderIconButton
          icon="cloud-upload-outline"
          label="Import questions"
          onPress={() => router.push(importQuestionsHref())}
        />
      }
    >
      <FlashList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={contentStyle}
        drawDistance={height * SCREENS_AHEAD}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
      />
      <FloatingAddButton
        label="Add question"
        tone="primary"
        onPress={() => router.push(newQuestionHref())}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.lg },
  chips: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 24, marginHorizontal: Spacing.xs },
});
