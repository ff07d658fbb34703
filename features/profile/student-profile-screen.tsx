/*
 * Fills the shared profile page for a student. The badges are worked out from the session's user
 * and the class list, and the rows come from a fixed table in which each entry opens its route
 * when pressed.
 */
import { type Href, useRouter } from 'expo-router';

import { useClasses } from '@/core/query/catalog';
import {
  CHALLENGES_ROUTE,
  CHANGE_PASSWORD_ROUTE,
  EDIT_PROFILE_ROUTE,
  FEEDBACK_ROUTE,
  GOLD_ROUTE,
  LEADERBOARD_ROUTE,
  NOTIFICATION_SETTINGS_ROUTE,
} from '@/core/routes';
import { type User, useSession } from '@/core/session';
import { type IconName, ListRow } from '@/ui/kit';

import { type ProfileBadge, ProfileScaffold } from './profile-scaffold';

type Row = { label: string; icon: IconName; href: Href };

/**
 * Drawn in this order, with the label as React key. The last two rows open the same feedback route
 * and differ only in the type parameter, which picks the kind the form starts with.
 */
const STUDENT_ROWS: readonly Row[] = [
  { label: 'Edit profile', icon: 'create-outline', href: EDIT_PROFILE_ROUTE },
  { label: 'Change password', icon: 'key-outline', href: CHANGE_PASSWORD_ROUTE },
  { label: 'Notifications', icon: 'notifications-outline', href: NOTIFICATION_SETTINGS_ROUTE },
  { label: 'Leaderboard', icon: 'podium-outline', href: LEADERBOARD_ROUTE },
  { label: 'Gold', icon: 'wallet-outline', href: GOLD_ROUTE },
  { label: "Friends' sets", icon: 'people-outline', href: CHALLENGES_ROUTE },
  {
    label: 'Message to admin',
    icon: 'chatbubble-ellipses-outline',
    href: { pathname: FEEDBACK_ROUTE, params: { type: 'message_to_admin' } },
  },
  {
    label: 'Feedback & rate',
    icon: 'star-outline',
    href: { pathname: FEEDBACK_ROUTE, params: { type: 'feedback' } },
  },
];

/** The class name (when the class is known), the points, and the rank when there is one. */
function studentBadges(user: User | null, className: string | undefined): ProfileBadge[] {
  const badges: ProfileBadge[] = [];
  if (className) badges.push({ label: className, tone: 'secondary', icon: 'school-outline' });
  // The points badge is added even without a user, as "0 pts", so the list is never empty.
  badges.push({ label: `${user?.totalPoints ?? 0} pts`, tone: 'warning', icon: 'star-outline' });
  // A rank of 0 is falsy and counts as no rank; a rank of 3 shows as "#3".
  if (user?.rank) badges.push({ label: `#${user.rank}`, tone: 'primary', icon: 'trophy-outline' });
  return badges;
}

export function StudentProfileScreen() {
  const router = useRouter();
  const { user } = useSession();
  const classes = useClasses().data;
  // The user record holds only the class id, so the name is looked up here. It is undefined until
  // the list is loaded or when no class matches, and the class badge is then left out.
  const className = classes?.find((item) => item._id === user?.classId)?.name;

  return (
    <ProfileScaffold
      badges={studentBadges(user, className)}
      rows={STUDENT_ROWS.map((row) => (
        <ListRow
          key={row.label}
          icon={row.icon}
          label={row.label}
          onPress={() => router.push(row.href)}
        />
      ))}
    />
  );
}
