// The app does not register for push notifications: the manager draws nothing and there is no
// token, so sign-out never sends one.
export function getPushToken(): string | null {
  return null;
}

export function PushManager(): null {
  return null;
}
