import type { ServiceConfig } from './config';
import type { Db } from './db/open-database';
import type { SecurityLog } from './http/security-log';
import type { AccessTokens } from './rules/access-token';
import type { DeviceTokens } from './rules/device-tokens';
import type { LoginThrottle } from './rules/login-throttle';
import type { Passwords } from './rules/passwords';
import type { TryGuard } from './rules/request-throttle';

/** What every route family is given: the database, the settings and the shared rules. */
export type ServiceContext = {
  db: Db;
  config: ServiceConfig;
  /** Milliseconds since the Unix epoch; tests move it. */
  now: () => number;
  accessTokens: AccessTokens;
  passwords: Passwords;
  /** devices that signed in to an account before */
  deviceTokens: DeviceTokens;
  /** password guesses: sign-in and the current password of a change */
  loginThrottle: LoginThrottle;
  /** password-reset code requests */
  resetRequestThrottle: TryGuard;
  /** wrong password-reset codes */
  resetCodeThrottle: TryGuard;
  /** sign-ups per address */
  registrationThrottle: TryGuard;
  /** codes of friends' sets that match none */
  challengeCodeThrottle: TryGuard;
  securityLog: SecurityLog;
};
