/*
 * Draws the coloured band that greets the teacher with avatar, name and a line of figures. It
 * needs neither the user nor the figures to be there: the band renders at once and the texts fill
 * in as the props arrive.
 */
import { StyleSheet, View } from 'react-native';

import type { StaffStats } from '@/core/query/users';
import { AppText, Avatar, BrandBand } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { numbersLine } from './dashboard-text';

export type TeacherPanelProps = {
  /**
   * With no user or no `fullName` the heading is an empty text, so the layout stays the same.
   */
  user: { fullName?: string; avatar?: string } | null | undefined;
  figures: StaffStats | undefined;
};

/** The band at the top: who is signed in and their figures in one line. */
export function TeacherPanel({ user, figures }: TeacherPanelProps) {
  const { colors } = useTheme();
  // `BrandBand` hands its child function the tone for text on the band. The texts take `ink` from
  // there instead of naming a tone, so they keep to the band's choice.
  return (
    <BrandBand lightEnd="accent" darkEnd="surface" style={styles.panel}>
      {(ink) => (
        <>
          <View style={styles.head}>
            {/* Its own soft tint would match the band under it and hide the initials. */}
            <Avatar
              name={user?.fullName}
              uri={user?.avatar}
              size={48}
              style={{ backgroundColor: colors.surface }}
            />
            <View style={styles.names}>
              <AppText variant="caption" tone={ink}>
                Teacher panel
              </AppText>
              <AppText variant="h2" tone={ink} numberOfLines={1} role="heading" aria-level={1}>
                {user?.fullName ?? ''}
              </AppText>
            </View>
          </View>
          <AppText variant="small" tone={ink}>
            {numbersLine(figures)}
          </AppText>
        </>
      )}
    </BrandBand>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: Radius.xl, padding: Spacing.xl, gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  names: { flex: 1 },
});
