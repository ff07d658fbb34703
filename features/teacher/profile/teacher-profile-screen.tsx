/*
 * Hands the teacher's rows to ProfileScaffold, and each row pushes its route, so going back
 * returns to the profile.
 */
import { useRouter } from 'expo-router';

import {
  TEACHER_CATALOG_ROUTE,
  TEACHER_FEEDBACK_ROUTE,
  TEACHER_PASSWORD_ROUTE,
} from '@/core/routes';
import { ProfileScaffold } from '@/features/profile/profile-scaffold';
import { ListRow } from '@/ui/kit';

/**
 * The first two rows push a bare route. The last one also passes a `type` parameter, which tells
 * the feedback route what kind of message is meant; leaving it out would lose that choice.
 */
export function TeacherProfileScreen() {
  const router = useRouter();
  return (
    <ProfileScaffold
      rows={
        <>
          <ListRow
            icon="library-outline"
            label="Classes & subjects"
            onPress={() => router.push(TEACHER_CATALOG_ROUTE)}
          />
          <ListRow
            icon="key-outline"
            label="Change password"
            onPress={() => router.push(TEACHER_PASSWORD_ROUTE)}
          />
          <ListRow
            icon="chatbubble-ellipses-outline"
            label="Message to admin"
            onPress={() =>
              router.push({
                pathname: TEACHER_FEEDBACK_ROUTE,
                params: { type: 'message_to_admin' },
              })
            }
          />
        </>
      }
    />
  );
}
