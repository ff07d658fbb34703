// Push notifications are not wired up yet: the manager draws nothing and there is no token.
export function getPushToken(): string | null {
  return null;
}

export function PushManager(): null {
  return null;
}
