/*
 * Shows one switch per notification setting and saves each change as soon as it is made. The
 * switches keep no state of their own: they read the session's user record, and a change goes out
 * as an update whose result is seen only through that record. The rows come from a single table,
 * which ties each label to the setting it controls.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { getApiErrorMessage } from '@/core/query/failures';
import { type NotificationSettings, useUpdateNotificationSetting } from '@/core/query/users';
import { useSession } from '@/core/session';
import { AppText, Card, IconBubble, type IconName, Screen, useToast } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

type SwitchKey = keyof NotificationSettings;

/**
 * The key picks both the field read from the user record and the field sent in the update, so a
 * row cannot show one setting and change another. It is the React key too, so each setting may
 * appear once.
 */
const SWITCHES: readonly { key: SwitchKey; label: string; hint: string; icon: IconName }[] = [
  {
    key: 'examReminders',
    label: 'Exam reminders',
    hint: 'New exams and study reminders',
    icon: 'alarm-outline',
  },
  {
    key: 'notices',
    label: 'Notices',
    hint: 'Announcements and personal messages',
    icon: 'megaphone-outline',
  },
  { key: 'results', label: 'Results', hint: 'Scores and rank changes', icon: 'trophy-outline' },
];

/** A missing switch counts as on. */
function switchValue(settings: NotificationSettings | undefined, key: SwitchKey): boolean {
  // Only a stored false turns a switch off. With no user or no settings the optional chain gives
  // undefined, and undefined !== false is true.
  return settings?.[key] !== false;
}

export function NotificationSettingsScreen() {
  const { colors } = useTheme();
  const { user } = useSession();
  const update = useUpdateNotificationSetting();
  const toast = useToast();

  // Each change sends its one key; the switch moves when the answer replaces the user record.
  const change = (key: SwitchKey, value: boolean) => {
    // On failure there is nothing to roll back, because the switch still reads the unchanged
    // record; the toast is the only sign.
    update.mutate(
      { [key]: value },
      { onError: (failure) => toast.error(getApiErrorMessage(failure)) },
    );
  };

  return (
    <Screen title="Notifications" back contentStyle={styles.content}>
      <Card>
        {SWITCHES.map((item) => (
          <View key={item.key} style={styles.row}>
            <IconBubble icon={item.icon} size={36} />
            <View style={styles.texts}>
              <AppText variant="bodyMedium">{item.label}</AppText>
              <AppText variant="caption" tone="textSecondary">
                {item.hint}
              </AppText>
            </View>
            <Switch
              aria-label={item.label}
              value={switchValue(user?.notificationSettings, item.key)}
              onValueChange={(value) => change(item.key, value)}
              trackColor={{ false: colors.border, true: colors.primary }}
              thumbColor={colors.surface}
            />
          </View>
        ))}
      </Card>
      <AppText variant="caption" tone="textSecondary" align="center">
        Push delivery arrives with the next app build.
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 64 },
  texts: { flex: 1, gap: 2 },
});
