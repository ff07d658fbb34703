/*
 * Holds the role names, the options of the role filter and the rules for which account actions are
 * offered.
 */
import type { Person, PersonRole } from '@/core/query/admin';

export const ROLE_LABELS: Readonly<Record<PersonRole, string>> = {
  student: 'Student',
  teacher: 'Teacher',
  admin: 'Admin',
};

/**
 * Unlike `ROLE_LABELS`, a missing role here still compiles, so a new one has to be added by hand.
 */
export const ROLE_FILTERS: readonly { value: PersonRole | 'all'; label: string }[] = [
  { value: 'all', label: 'Everyone' },
  { value: 'student', label: 'Students' },
  { value: 'teacher', label: 'Teachers' },
  { value: 'admin', label: 'Admins' },
];

/** What the admin may do to this account; never to their own. */
export function personActions(person: Person, adminId: string | undefined) {
  // Switches off all four flags at once, whatever the role or state of the account.
  const isSelf = person._id === adminId;
  return {
    canReset: !isSelf,
    canMove: !isSelf && person.role === 'student',
    canDeactivate: !isSelf && person.isActive,
    canReactivate: !isSelf && !person.isActive,
  };
}
