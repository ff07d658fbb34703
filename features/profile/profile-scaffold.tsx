/*
 * Lays out the profile page that each role's screen fills with its own badges and rows. The
 * identity card reads the session's user directly, so callers pass only what differs between
 * roles. The pickers for theme and contrast look after their own state, and the one state held
 * here is whether the sign-out question is open. Pressing the sign-out row only opens that
 * question; the sign-out itself happens in the dialog.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { AppText, Avatar, Badge, type BadgeProps, Card, ListRow, Screen } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { versionLine } from './app-version';
import { ContrastPicker } from './components/contrast-picker';
import { SignOutConfirm } from './components/sign-out-confirm';
import { ThemePicker } from './components/theme-picker';

/**
 * The label is also the React key in the badge row, so two badges passed together need different
 * labels.
 */
export type ProfileBadge = Pick<BadgeProps, 'label' | 'tone' | 'icon'>;

type ProfileScaffoldProps = {
  /** Badges after the role on the identity card. */
  badges?: readonly ProfileBadge[];
  /** The rows of the settings card. */
  rows: ReactNode;
};

/** The profile page of both roles: who is signed in, their rows, the look and sign-out. */
export function ProfileScaffold({ badges = [], rows }: ProfileScaffoldProps) {
  // The user can be null, for instance once the session has ended while the page is still drawn.
  // Name and email then fall back to empty text and the role badge is left out.
  const { user } = useSession();
  // The dialog stays mounted and this flag only shows or hides it, so state inside the dialog
  // outlives a cancel.
  const [isConfirming, setConfirming] = useState(false);

  return (
    <Screen title="Profile" tabBarClearance contentStyle={styles.content}>
      <Card style={styles.identity}>
        <Avatar name={user?.fullName} uri={user?.avatar} size={72} />
        <AppText variant="h2" numberOfLines={1} align="center">
          {user?.fullName ?? ''}
        </AppText>
        <AppText variant="small" tone="textSecondary" numberOfLines={1} align="center">
          {user?.email ?? ''}
        </AppText>
        <View style={styles.badges}>
          {user?.role ? <Badge label={user.role} tone="neutral" /> : null}
          {badges.map((badge) => (
            <Badge key={badge.label} {...badge} />
          ))}
        </View>
      </Card>

      <Card>{rows}</Card>

      <Card style={styles.appearance}>
        <AppText variant="h3" role="heading">
          Appearance
        </AppText>
        <ThemePicker />
        <AppText variant="caption" tone="textSecondary">
          Contrast
        </AppText>
        <ContrastPicker />
      </Card>

      <Card>
        <ListRow
          icon="log-out-outline"
          label="Sign out"
          danger
          onPress={() => setConfirming(true)}
        />
      </Card>

      <AppText variant="caption" tone="textSecondary" align="center">
        {versionLine()}
      </AppText>

      <SignOutConfirm visible={isConfirming} onClose={() => setConfirming(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
  identity: { alignItems: 'center', gap: Spacing.xs },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.xs,
  },
  appearance: { gap: Spacing.md },
});
