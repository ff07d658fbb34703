import type { User } from '@/core/api/auth';

/** A user record whole, as the service sends it, with the fields a test cares about. */
export function testUser(fields: Partial<User> & { _id: string }): User {
  return {
    fullName: 'Asha Gurung',
    email: `${fields._id}@tovani.test`,
    role: 'student',
    isOnboarded: true,
    mustChangePassword: false,
    themePreference: 'system',
    favoriteSubjects: [],
    interests: [],
    notificationSettings: { examReminders: true, notices: true, results: true },
    totalPoints: 0,
    createdAt: '2026-01-05T04:15:00.000Z',
    ...fields,
  };
}
