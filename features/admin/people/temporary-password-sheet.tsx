/*
 * Shows a freshly issued temporary password with a hint on how it gets replaced. It keeps no copy:
 * the password lives in `issued`, so the parent must set that to null in `onDone` to hide the
 * sheet and forget it.
 */
import { StyleSheet, View } from 'react-native';

import type { TemporaryPassword } from '@/core/query/admin';
import { AppText, Button, Card, Sheet } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

/** The one showing of a temporary password; closing it forgets the password. */
export function TemporaryPasswordSheet({
  issued,
  onDone,
}: {
  issued: TemporaryPassword | null;
  onDone: () => void;
}) {
  const name = issued?.user.fullName ?? '';
  // False while `issued` is null. When true, the hint speaks of a new password at the first
  // sign-in; otherwise it points to the profile.
  const mustChange = issued?.user.mustChangePassword === true;
  return (
    <Sheet visible={issued !== null} title="Temporary password" onClose={onDone} closeLabel="Done">
      <View style={styles.body}>
        <AppText>{`Give ${name} this password. It is shown only now.`}</AppText>
        <Card muted>
          <AppText variant="h2" selectable aria-label="Temporary password value">
            {issued?.temporaryPassword ?? ''}
          </AppText>
        </Card>
        <AppText variant="small" tone="textSecondary">
          {mustChange
            ? `${name} chooses a new password at the first sign-in.`
            : `${name} can change it from their profile after signing in.`}
        </AppText>
        <Button label="Done" onPress={onDone} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: Spacing.md } });
