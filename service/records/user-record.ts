/*
 * Shapes a user row into the record the app receives, adding favorite subjects and, for students,
 * the overall rank from the database. Stored flags become booleans, and null columns become
 * undefined, which JSON leaves out.
 */
import { toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { favoriteSubjectIds, overallRank, type Role, type UserRow } from '../db/users';

export type UserRecord = {
  _id: string;
  fullName: string;
  email: string;
  role: Role;
  isOnboarded: boolean;
  mustChangePassword: boolean;
  themePreference: UserRow['theme_preference'];
  avatar?: string;
  phone?: string;
  gender?: string;
  dateOfBirth?: string;
  classId?: string;
  favoriteSubjects: string[];
  interests: string[];
  notificationSettings: { examReminders: boolean; notices: boolean; results: boolean };
  rank?: number;
  totalPoints: number;
  inviteCode?: string;
  createdAt: string;
};

/**
 * Keeps only the strings of a JSON array: '["chess", null]' gives ['chess']. Broken JSON or
 * another kind of value gives an empty list, so a bad column does not block the user's record.
 */
function parseTextList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The user as the app receives it. The password hash never leaves this function. */
export function serializeUser(db: Db, row: UserRow): UserRecord {
  const isStudent = row.role === 'student';
  // Fields are named one by one instead of spreading the row, so a new column stays private until
  // it is added here. Rank and invite code belong to students: for another role the rank is not
  // computed, and a stored invite code is withheld.
  return {
    _id: row.id,
    fullName: row.full_name,
    email: row.email,
    role: row.role,
    isOnboarded: toFlag(row.is_onboarded),
    mustChangePassword: toFlag(row.must_change_password),
    themePreference: row.theme_preference,
    avatar: row.avatar ?? undefined,
    phone: row.phone ?? undefined,
    gender: row.gender ?? undefined,
    dateOfBirth: row.date_of_birth ?? undefined,
    classId: row.class_id ?? undefined,
    favoriteSubjects: favoriteSubjectIds(db, row.id),
    interests: parseTextList(row.interests),
    notificationSettings: {
      examReminders: toFlag(row.notify_exam_reminders),
      notices: toFlag(row.notify_notices),
      results: toFlag(row.notify_results),
    },
    rank: isStudent ? overallRank(db, row) : undefined,
    totalPoints: row.total_points,
    inviteCode: isStudent ? (row.invite_code ?? undefined) : undefined,
    createdAt: new Date(row.created_at).toISOString(),
  };
}
