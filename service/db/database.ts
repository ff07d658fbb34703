import type Database from 'better-sqlite3';

// Kept apart from the opener: the opener runs the migrations, and their helpers take a Db.
export type Db = Database.Database;
