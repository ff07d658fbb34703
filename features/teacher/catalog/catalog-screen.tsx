/*
 * Lists the classes with their subjects and creates new ones through a single bottom sheet. Two
 * pieces of state drive the sheet: the target says whether it is open and for what, and the draft
 * holds the typed fields. Opening sets only the target, edits patch the draft, and create sends it
 * with the mutation that fits the target. Success shows a toast and closes the sheet, while
 * failure shows a toast and leaves both pieces as they were.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import {
  type SchoolClass,
  useClasses,
  useCreateClass,
  useCreateSubject,
} from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorState,
  HeaderIconButton,
  IconBubble,
  Screen,
  Sheet,
  SkeletonList,
  useToast,
} from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { CatalogForm } from './catalog-form';
import {
  type CatalogDraft,
  clearedDraft,
  EMPTY_DRAFT,
  levelOf,
  type SheetTarget,
  sheetTitle,
} from './catalog-rules';

/**
 * Each card starts its entrance this many milliseconds after the one before it, so the third card
 * (index 2) waits 120 ms.
 */
const FADE_STEP_MS = 60;

/**
 * The body shows exactly one of four states, tested in order: loading, error, empty, list. The
 * sheet sits outside that choice, so it can open from the header or the empty state before any
 * class exists.
 */
export function CatalogScreen() {
  const classes = useClasses();
  const createClass = useCreateClass();
  const createSubject = useCreateSubject();
  const toast = useToast();
  // Null means the sheet is closed; there is no separate flag that could disagree with it.
  const [target, setTarget] = useState<SheetTarget | null>(null);
  // Lives here and not in the form, because the form unmounts when the target becomes null and the
  // chosen colour has to outlast that.
  const [draft, setDraft] = useState<CatalogDraft>(EMPTY_DRAFT);
  // One flag covers both mutations, since the same button starts either of them.
  const isBusy = createClass.isPending || createSubject.isPending;

  // Merges into the latest draft through the updater, so two patches in quick succession do not
  // overwrite each other.
  const change = (patch: Partial<CatalogDraft>) =>
    setDraft((previous) => ({ ...previous, ...patch }));
  const openClass = () => setTarget({ kind: 'class' });
  const close = () => {
    setTarget(null);
    // Passed as an updater: React calls it with the current draft and stores the result, so a
    // draft with "Maths" and purple becomes an empty one with purple.
    setDraft(clearedDraft);
  };

  const create = () => {
    // Narrows the target for the code below; with the sheet closed there is nothing to create.
    if (!target) return;
    // Leaves the target and the draft alone, so the user can correct the fields and send them
    // again.
    const onError = (failure: unknown) => toast.error(getApiErrorMessage(failure));
    if (target.kind === 'class') {
      // The level goes out as a number, so "07" is sent as 7. The form has already checked the
      // range, as its button stays disabled until isReady accepts the draft.
      createClass.mutate(
        { name: draft.name.trim(), level: levelOf(draft.level) },
        {
          onSuccess: () => {
            toast.success('Class created');
            close();
          },
          onError,
        },
      );
    } else {
      // The class id comes from the target set by the pressed card, so the form never has to ask
      // for a class.
      createSubject.mutate(
        { name: draft.name.trim(), code: draft.code, classId: target.classId, color: draft.color },
        {
          // Callbacks given to mutate do not run if the screen unmounts first, so no toast or
          // state change follows a user who has left.
          onSuccess: () => {
            toast.success('Subject created');
            close();
          },
          onError,
        },
      );
    }
  };

  // The title falls back to an empty string while the target is null, because the Sheet element
  // itself stays mounted and is only made invisible.
  return (
    <Screen
      title="Classes & subjects"
      back
      right={<HeaderIconButton icon="add" label="New class" onPress={openClass} />}
      refreshing={classes.isRefetching}
      onRefresh={() => void classes.refetch()}
      contentStyle={styles.content}
    >
      {classes.isLoading ? (
        <SkeletonList count={3} />
      ) : classes.isError ? (
        <ErrorState error={classes.error} onRetry={() => void classes.refetch()} />
      ) : (classes.data ?? []).length === 0 ? (
        <EmptyState
          icon="library-outline"
          title="No classes yet"
          message="Create the first class, then add subjects to it."
          actionLabel="New class"
          onAction={openClass}
        />
      ) : (
        (classes.data ?? []).map((item, index) => (
          <Animated.View key={item._id} entering={FadeInDown.delay(index * FADE_STEP_MS)}>
            <ClassCard
              item={item}
              onAddSubject={() =>
                setTarget({ kind: 'subject', classId: item._id, className: item.name })
              }
            />
          </Animated.View>
        ))
      )}

      <Sheet visible={target !== null} title={target ? sheetTitle(target) : ''} onClose={close}>
        {target ? (
          <CatalogForm
            target={target}
            draft={draft}
            isBusy={isBusy}
            onChange={change}
            onCreate={create}
          />
        ) : null}
      </Sheet>
    </Screen>
  );
}

/**
 * One class with its level, its subject count and a pill for each subject. It does not know about
 * the sheet; the parent's callback already carries the class id and name.
 */
function ClassCard({ item, onAddSubject }: { item: SchoolClass; onAddSubject: () => void }) {
  const { colors } = useTheme();
  // A subject with no colour of its own falls back to the theme: the border role for the pill's
  // outline and the primary role for its dot.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <IconBubble icon="library-outline" />
        <View style={styles.names}>
          <AppText variant="h3">{item.name}</AppText>
          <AppText variant="caption" tone="textSecondary">
            {`Level ${item.level} · ${item.subjects.length} subjects`}
          </AppText>
        </View>
        <Button
          label="Subject"
          icon="add"
          variant="ghost"
          size="sm"
          fullWidth={false}
          onPress={onAddSubject}
          accessibilityHint={`Adds a subject to ${item.name}`}
        />
      </View>
      {item.subjects.length === 0 ? (
        <AppText variant="small" tone="textSecondary">
          No subjects yet.
        </AppText>
      ) : (
        <View style={styles.pills}>
          {item.subjects.map((subject) => (
            <View
              key={subject._id}
              style={[styles.pill, { borderColor: subject.color ?? colors.border }]}
            >
              <View style={[styles.dot, { backgroundColor: subject.color ?? colors.primary }]} />
              <AppText variant="small">{subject.name}</AppText>
              <Badge label={subject.code} tone="neutral" />
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * The names column takes the free width of the head row, which pushes the button to its end.
 */
const styles = StyleSheet.create({
  content: { gap: Spacing.md },
  card: { gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  names: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderWidth: 1.5,
    borderRadius: Radius.pill,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
