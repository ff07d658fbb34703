/*
 * Shows one person with their badges and the buttons for what the admin may do to the account.
 * `personActions` decides which actions apply, and a table turns those flags into buttons.
 * Pressing one changes nothing here: the card passes the kind and the person to `onAsk`, and the
 * parent carries it out.
 */
import { StyleSheet, View } from 'react-native';

import type { Person } from '@/core/query/admin';
import { AppText, Badge, Button, type ButtonVariant, Card } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { personActions, ROLE_LABELS } from './person-facts';

/**
 * The people screen sends 'move' to a sheet and the other kinds to a confirmation, so a new kind
 * needs handling there too.
 */
export type PersonAsk = 'reset' | 'move' | 'deactivate' | 'reactivate';

type ActionButton = {
  kind: PersonAsk;
  label: string;
  variant: ButtonVariant;
  /**
   * Names a flag in the result of `personActions`; renaming a flag there makes the table below
   * fail to compile until it follows.
   */
  when: keyof ReturnType<typeof personActions>;
};

/**
 * The order here is the order on the card. Deactivate and Reactivate hang on opposite values of
 * `isActive`, so at most one of them shows.
 */
const ACTION_BUTTONS: readonly ActionButton[] = [
  { kind: 'reset', label: 'Reset password', variant: 'outline', when: 'canReset' },
  { kind: 'move', label: 'Move class', variant: 'outline', when: 'canMove' },
  { kind: 'deactivate', label: 'Deactivate', variant: 'danger', when: 'canDeactivate' },
  { kind: 'reactivate', label: 'Reactivate', variant: 'ghost', when: 'canReactivate' },
];

export function PersonCard({
  person,
  adminId,
  onAsk,
}: {
  person: Person;
  adminId: string | undefined;
  onAsk: (kind: PersonAsk, person: Person) => void;
}) {
  // An active teacher, seen by another admin, gets Reset password and Deactivate. The admin's own
  // card gets no buttons, as each flag is false.
  const actions = personActions(person, adminId);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.who}>
          <AppText variant="bodyStrong" role="heading" aria-level={2}>
            {person.fullName}
          </AppText>
          <AppText variant="small" tone="textSecondary" selectable>
            {person.email}
          </AppText>
        </View>
        <View style={styles.badges}>
          <Badge label={ROLE_LABELS[person.role]} tone="primary" />
          {person.className ? <Badge label={person.className} tone="secondary" /> : null}
          {person.isActive ? null : <Badge label="Deactivated" tone="error" />}
          {person.mustChangePassword ? <Badge label="Temporary password" tone="warning" /> : null}
        </View>
      </View>
      <View style={styles.buttons}>
        {ACTION_BUTTONS.filter((button) => actions[button.when]).map((button) => (
          <Button
            key={button.kind}
            label={button.label}
            variant={button.variant}
            size="sm"
            onPress={() => onAsk(button.kind, person)}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  top: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, alignItems: 'flex-start' },
  who: { flex: 1, minWidth: 180, gap: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
