import bcrypt from 'bcryptjs';

// bcrypt reads only the first 72 bytes; longer passwords are refused rather than cut silently.
export const PASSWORD_MAX_BYTES = 72;

export function isPasswordTooLong(password: string): boolean {
  return Buffer.byteLength(password, 'utf8') > PASSWORD_MAX_BYTES;
}

function assertHashable(password: string): void {
  if (isPasswordTooLong(password)) {
    throw new Error(`Passwords are limited to ${PASSWORD_MAX_BYTES} bytes.`);
  }
}

export function hashPassword(password: string, cost: number): Promise<string> {
  assertHashable(password);
  return bcrypt.hash(password, cost);
}

export function hashPasswordSync(password: string, cost: number): string {
  assertHashable(password);
  return bcrypt.hashSync(password, cost);
}

export type PasswordChecker = {
  /** Checks a password against a stored hash; without one it still spends the same time. */
  verify: (password: string, hash: string | undefined) => Promise<boolean>;
};

export function createPasswordChecker(cost: number): PasswordChecker {
  let standIn: string | null = null;
  return {
    async verify(password, hash) {
      if (isPasswordTooLong(password)) return false;
      if (hash === undefined) {
        // Unknown accounts take as long as wrong passwords, so timing does not tell them apart.
        standIn ??= bcrypt.hashSync('stand-in password for unknown accounts', cost);
        await bcrypt.compare(password, standIn);
        return false;
      }
      return bcrypt.compare(password, hash);
    },
  };
}
