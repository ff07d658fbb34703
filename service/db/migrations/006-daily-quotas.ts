import type Database from 'better-sqlite3';

// The daily quota on feedback counts one user's rows of the day.
export function dailyQuotas(db: Database.Database): void {
  db.exec('CREATE INDEX feedbacks_user ON feedbacks(user_id, created_at)');
}
