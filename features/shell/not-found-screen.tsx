import { useRouter } from 'expo-router';

import { ROOT_ROUTE } from '@/core/routes';
import { Button } from '@/ui/kit';

import { MessageScreen } from './message-screen';

/** An address that matches no screen; home is wherever the signed-in role starts. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <MessageScreen
      icon="compass-outline"
      title="This page doesn't exist"
      message="The address may be mistyped, or the page has moved."
    >
      <Button
        label="Go home"
        icon="home-outline"
        fullWidth={false}
        onPress={() => router.replace(ROOT_ROUTE)}
      />
    </MessageScreen>
  );
}
