/*
 * Lets an admin find people by text, role and class, and act on the accounts found. The filter
 * state feeds one people query, and a card only reports which action was asked for; the screen
 * keeps that request as state. A class move opens its own sheet, while reset, deactivate and
 * reactivate share one confirmation dialog, and their mutation runs when that dialog is confirmed.
 * A password reset and a newly made teacher both end in the same temporary-password sheet, fed
 * from one piece of state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type Person,
  type PersonRole,
  type TemporaryPassword,
  usePeople,
  useResetPassword,
  useSetAccountActive,
} from '@/core/query/admin';
import { useClasses } from '@/core/query/catalog';
import { getApiErrorMessage } from '@/core/query/failures';
import { useSession } from '@/core/session';
import { useDebouncedSearch } from '@/features/teacher/questions/use-debounced-search';
import { Button, Chip, ConfirmModal, SegmentedControl, TextField, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { ConsoleList } from '../components/console-list';
import { ConsolePage } from '../components/console-page';
import { MoveClassSheet } from './move-class-sheet';
import { NewTeacherSheet } from './new-teacher-sheet';
import { type PersonAsk, PersonCard } from './person-card';
import { ROLE_FILTERS } from './person-facts';
import { TemporaryPasswordSheet } from './temporary-password-sheet';

/**
 * A move is left out because it is not confirmed here: it has its own sheet and its own state, so
 * `QUESTIONS` needs no entry for it.
 */
type Ask = { kind: Exclude<PersonAsk, 'move'>; person: Person };

/**
 * Keyed by `Ask['kind']`, so a kind added to `PersonAsk` does not compile until its question is
 * written here. Each entry is a function because the texts carry the person's name.
 */
const QUESTIONS: Record<
  Ask['kind'],
  (name: string) => { title: string; message: string; confirm: string }
> = {
  reset: (name) => ({
    title: `Reset ${name}'s password?`,
    message: `${name} is signed out everywhere and signs in with a temporary password, shown to you once.`,
    confirm: 'Reset password',
  }),
  deactivate: (name) => ({
    title: `Deactivate ${name}?`,
    message: `${name} is signed out and can no longer sign in. Their attempts and results stay.`,
    confirm: 'Deactivate',
  }),
  reactivate: (name) => ({
    title: `Reactivate ${name}?`,
    message: `${name} can sign in again.`,
    confirm: 'Reactivate',
  }),
};

/**
 * Keeps no state: the values and setters belong to the screen, which also builds the query from
 * them. While there is no class data, "Any class" is the one chip shown; it stands for a null
 * `classId`.
 */
function Filters({
  search,
  role,
  classId,
  onSearch,
  onRole,
  onClass,
}: {
  search: string;
  role: PersonRole | 'all';
  classId: string | null;
  onSearch: (text: string) => void;
  onRole: (role: PersonRole | 'all') => void;
  onClass: (classId: string | null) => void;
}) {
  const classes = useClasses();
  return (
    <View style={styles.filters} role="group" aria-label="Find people">
      <TextField
        label="Search by name or e-mail"
        value={search}
        onChangeText={onSearch}
        icon="search-outline"
        autoCapitalize="none"
      />
      <SegmentedControl options={ROLE_FILTERS} value={role} onChange={onRole} />
      <View style={styles.chips} role="radiogroup" aria-label="Class">
        <Chip label="Any class" selected={classId === null} onPress={() => onClass(null)} />
        {(classes.data ?? []).map((item) => (
          <Chip
            key={item._id}
            label={item.name}
            selected={classId === item._id}
            onPress={() => onClass(item._id)}
          />
        ))}
      </View>
    </View>
  );
}

/** The school's people: finding them, new teachers, passwords, classes and closing accounts. */
export function ConsolePeopleScreen() {
  const { user } = useSession();
  const [search, setSearch] = useState('');
  const [role, setRole] = useState<PersonRole | 'all'>('all');
  const [classId, setClassId] = useState<string | null>(null);
  // The text field stays bound to `search`, while the query takes what the debounce hook returns.
  const settled = useDebouncedSearch(search);
  // A filter that is not set goes in as undefined: an empty text, the role 'all' or a null class.
  // 'all' exists for the control alone and must not reach the query as a role.
  const people = usePeople({
    search: settled || undefined,
    role: role === 'all' ? undefined : role,
    classId: classId ?? undefined,
  });
  const [isAdding, setAdding] = useState(false);
  // Filled by a reset and by a new teacher alike. Setting it back to null hides the sheet and
  // drops the password from this screen's state.
  const [issued, setIssued] = useState<TemporaryPassword | null>(null);
  const [moving, setMoving] = useState<Person | null>(null);
  const [ask, setAsk] = useState<Ask | null>(null);
  const reset = useResetPassword();
  const activity = useSetAccountActive();
  const toast = useToast();

  // Testing for 'move' first also narrows `kind`, so what is left fits `Ask`.
  const onAsk = (kind: PersonAsk, person: Person) =>
    kind === 'move' ? setMoving(person) : setAsk({ kind, person });
  // Closes the dialog as well as showing the message, so another try starts again from the
  // person's card.
  const failed = (failure: unknown) => {
    toast.error(getApiErrorMessage(failure));
    setAsk(null);
  };
  // Does not clear `ask` itself; the callbacks do, so the dialog can show its loading state while
  // the request runs.
  const confirm = () => {
    if (!ask) return;
    const userId = ask.person._id;
    if (ask.kind === 'reset') {
      reset.mutate(userId, {
        onSuccess: (answer) => {
          setAsk(null);
          // The answer holds the temporary password, and passing it on here is what opens the
          // sheet that shows it.
          setIssued(answer);
        },
        onError: failed,
      });
      return;
    }
    // With reset handled above, two kinds remain, and this flag is the state to be saved. For
    // 'deactivate' it is false, so the service is asked for `isActive: false` and the toast ends
    // in "deactivated".
    const isActive = ask.kind === 'reactivate';
    activity.mutate(
      { userId, isActive },
      {
        onSuccess: (person) => {
          toast.success(`${person.fullName} is ${isActive ? 'active again' : 'deactivated'}`);
          setAsk(null);
        },
        onError: failed,
      },
    );
  };
  // Null while nothing is asked; the hidden dialog then falls back to empty texts.
  const question = ask ? QUESTIONS[ask.kind](ask.person.fullName) : null;

  return (
    <ConsolePage
      title="People"
      subtitle="Students, teachers and admins of the school."
      right={
        <Button
          label="New teacher"
          icon="person-add-outline"
          size="sm"
          onPress={() => setAdding(true)}
        />
      }
    >
      <Filters
        search={search}
        role={role}
        classId={classId}
        onSearch={setSearch}
        onRole={setRole}
        onClass={setClassId}
      />
      <ConsoleList
        read={people}
        empty={{
          icon: 'people-outline',
          title: 'Nobody matches',
          message: 'Try another name, role or class.',
        }}
      >
        {(items) =>
          items.map((person) => (
            <PersonCard key={person._id} person={person} adminId={user?._id} onAsk={onAsk} />
          ))
        }
      </ConsoleList>
      <ConfirmModal
        visible={ask !== null}
        title={question?.title ?? ''}
        message={question?.message}
        confirmLabel={question?.confirm ?? ''}
        destructive={ask?.kind !== 'reactivate'}
        loading={reset.isPending || activity.isPending}
        onConfirm={confirm}
        onCancel={() => setAsk(null)}
      />
      <NewTeacherSheet
        visible={isAdding}
        onClose={() => setAdding(false)}
        onCreated={(answer) => {
          // The form closes as the password sheet opens, so the two are not shown on top of each
          // other.
          setAdding(false);
          setIssued(answer);
        }}
      />
      <MoveClassSheet student={moving} onClose={() => setMoving(null)} />
      <TemporaryPasswordSheet issued={issued} onDone={() => setIssued(null)} />
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  filters: { gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
