/*
 * Defines the demo accounts and creates them through the same createAccount rule that other
 * seeding uses. Class levels and subject codes are looked up in the seed context, so classes and
 * subjects must be in its maps before seedAccounts runs. Each new id is put back into the context
 * under the account's email.
 */
import type { Role } from '../db/users';
import { createAccount } from '../rules/accounts';
import { hashPasswordSync } from '../rules/passwords';
import { idOf, type SeedContext } from './seed-context';

export type DemoAccount = {
  email: string;
  fullName: string;
  role: Role;
  /** how the start-up line describes the account */
  about: string;
  isOnboarded?: boolean;
  mustChangePassword?: boolean;
  /**
   * A level such as 9, not a database id; seedAccounts looks the id up. Left out, the account is
   * created with a null class.
   */
  classLevel?: number;
  favoriteSubjectCodes?: string[];
  interests?: string[];
  gender?: string;
  dateOfBirth?: string;
  phone?: string;
};

/**
 * The demo activity finds the onboarded student by email, needs that account to have a class and
 * copies its password hash to the classmates. Changing the email here without changing it there
 * makes that seeding return false.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'student@tovani.test',
    fullName: 'Asha Gurung',
    role: 'student',
    about: 'student, onboarded, Grade 9',
    isOnboarded: true,
    classLevel: 9,
    favoriteSubjectCodes: ['MATH9', 'SCI9', 'COMP9'],
    interests: ['Science', 'Coding', 'Reading'],
    gender: 'female',
    dateOfBirth: '2010-04-12T00:00:00.000Z',
    phone: '+977 9800000001',
  },
  {
    email: 'newstudent@tovani.test',
    fullName: 'Bikash Thapa',
    role: 'student',
    about: 'student, not onboarded yet',
  },
  { email: 'teacher@tovani.test', fullName: 'Sita Sharma', role: 'teacher', about: 'teacher' },
  {
    email: 'newteacher@tovani.test',
    fullName: 'Ramesh Karki',
    role: 'teacher',
    about: 'teacher with a temporary password',
    mustChangePassword: true,
  },
  { email: 'admin@tovani.test', fullName: 'Maya Shrestha', role: 'admin', about: 'admin' },
];

export function seedAccounts(ctx: SeedContext): void {
  for (const account of DEMO_ACCOUNTS) {
    const id = createAccount(
      ctx.db,
      {
        email: account.email,
        // each account its own salt, though they share the demo password
        passwordHash: hashPasswordSync(ctx.demoPassword, ctx.passwordCost),
        fullName: account.fullName,
        role: account.role,
        isOnboarded: account.isOnboarded,
        mustChangePassword: account.mustChangePassword,
        classId: account.classLevel === undefined ? null : idOf(ctx.classIds, account.classLevel),
        favoriteSubjectIds: (account.favoriteSubjectCodes ?? []).map((code) =>
          idOf(ctx.subjectIds, code),
        ),
        interests: account.interests,
        gender: account.gender,
        dateOfBirth: account.dateOfBirth,
        phone: account.phone,
      },
      ctx.now,
    );
    // Keyed by email, so two demo accounts with one email would leave a single entry.
    ctx.userIds.set(account.email, id);
  }
}
