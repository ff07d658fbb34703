/*
 * Shows the school-wide choice whether students may change their own class, and saves it when the
 * switch is turned. Until the settings are read the screen shows a placeholder, and without data
 * an error with a retry. The switch takes its position from the running change or else from the
 * settings read, so there is no local copy to keep in step.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { useUpdateSchoolSettings } from '@/core/query/admin';
import { getApiErrorMessage } from '@/core/query/failures';
import { useSchoolSettings } from '@/core/query/school-settings';
import { AppText, Card, ErrorState, IconBubble, SkeletonList, useToast } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { ConsolePage } from '../components/console-page';

/**
 * Serves as both the visible text and the switch's accessible name, so the two cannot drift apart.
 */
const MAY_CHANGE_CLASS = 'Students may change their own class';

/** What the school decides for everyone; each switch is saved as it is turned. */
export function SchoolSettingsScreen() {
  const settings = useSchoolSettings();
  const update = useUpdateSchoolSettings();
  const toast = useToast();
  const { colors } = useTheme();

  if (settings.isPending) {
    return (
      <ConsolePage title="School settings">
        <SkeletonList count={1} />
      </ConsolePage>
    );
  }
  // Tests the data rather than the error, so settings already read stay on screen if a later read
  // fails.
  if (!settings.data) {
    return (
      <ConsolePage title="School settings">
        <ErrorState error={settings.error} onRetry={() => settings.refetch()} />
      </ConsolePage>
    );
  }
  // the switch shows the saved value while a change is on its way, then the answered one
  const value = update.isPending
    ? (update.variables.studentsMayChangeClass ?? settings.data.studentsMayChangeClass)
    : settings.data.studentsMayChangeClass;
  // While this runs, the position comes from the value just sent. If the setting is off and is
  // turned on, the switch stands at on during the request; after a failure `isPending` is false
  // and it returns to off, the value in the settings. The switch is disabled meanwhile, so a
  // second change cannot overlap the first.
  const change = (studentsMayChangeClass: boolean) =>
    update.mutate(
      { studentsMayChangeClass },
      {
        onSuccess: () => toast.success('Settings saved'),
        onError: (failure) => toast.error(getApiErrorMessage(failure)),
      },
    );

  return (
    <ConsolePage title="School settings" subtitle="Choices that hold for the whole school.">
      <Card>
        <View style={styles.row}>
          <IconBubble icon="school-outline" size={36} />
          <View style={styles.texts}>
            <AppText variant="bodyMedium">{MAY_CHANGE_CLASS}</AppText>
            <AppText variant="caption" tone="textSecondary">
              {
                "After onboarding, from Edit profile. When off, the school sets each student's class (People, Move class)."
              }
            </AppText>
          </View>
          <Switch
            aria-label={MAY_CHANGE_CLASS}
            value={value}
            disabled={update.isPending}
            onValueChange={change}
            trackColor={{ false: colors.border, true: colors.primary }}
            thumbColor={colors.surface}
          />
        </View>
      </Card>
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  texts: { flex: 1, gap: 2 },
});
