import type { ServiceConfig } from './config';
import type { Db } from './db/open-database';
import type { AccessTokens } from './rules/access-token';
import type { LoginThrottle } from './rules/login-throttle';
import type { PasswordChecker } from './rules/passwords';
import type { RequestThrottle } from './rules/request-throttle';

/** What every route family is given: the database, the settings and the shared rules. */
export type ServiceContext = {
  db: Db;
  config: ServiceConfig;
  /** Milliseconds since the Unix epoch; tests move it. */
  now: () => number;
  accessTokens: AccessTokens;
  passwords: PasswordChecker;
  loginThrottle: LoginThrottle;
  /** password-reset code requests, per e-mail and address */
  resetRequestThrottle: RequestThrottle;
};
