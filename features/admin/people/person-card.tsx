import { StyleSheet, View } from 'react-native';

import type { Person } from '@/core/query/admin';
import { AppText, Badge, Button, Card } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { personActions, ROLE_LABELS } from './person-facts';

export type PersonAsk = 'reset' | 'move' | 'deactivate' | 'reactivate';

export function PersonCard({
  person,
  adminId,
  onAsk,
}: {
  person: Person;
  adminId: string | undefined;
  onAsk: (kind: PersonAsk, person: Person) => void;
}) {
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
        {actions.canReset ? (
          <Button
            label="Reset password"
            variant="outline"
            size="sm"
            onPress={() => onAsk('reset', person)}
          />
        ) : null}
        {actions.canMove ? (
          <Button
            label="Move class"
            variant="outline"
            size="sm"
            onPress={() => onAsk('move', person)}
          />
        ) : null}
        {actions.canDeactivate ? (
          <Button
            label="Deactivate"
            variant="danger"
            size="sm"
            onPress={() => onAsk('deactivate', person)}
          />
        ) : null}
        {actions.canReactivate ? (
          <Button
            label="Reactivate"
            variant="ghost"
            size="sm"
            onPress={() => onAsk('reactivate', person)}
          />
        ) : null}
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
