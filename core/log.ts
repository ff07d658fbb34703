// The debug log: every warning and error is "[tag] text" followed by the failure.
export type LogTag =
  | 'auth'
  | 'secure-store'
  | 'network'
  | 'db'
  | 'offlineStore'
  | 'offlineFirst'
  | 'sync'
  | 'exam-session'
  | 'route-error'
  | 'theme';

export function logWarn(tag: LogTag, text: string, failure?: unknown): void {
  if (failure === undefined) console.warn(`[${tag}] ${text}`);
  else console.warn(`[${tag}] ${text}`, failure);
}

export function logError(tag: LogTag, text: string, failure?: unknown): void {
  if (failure === undefined) console.error(`[${tag}] ${text}`);
  else console.error(`[${tag}] ${text}`, failure);
}
