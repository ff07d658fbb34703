import { openSyncConnection, PostgresError, type SyncConnection } from './sync-connection';

// Databases made and dropped on a server whose role may create them: each test and bench run
// works on a database of its own.

/** The server's address naming another database on it. */
export function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

const NAME = /^[a-z_][a-z0-9_]*$/;
const DROP_TRIES = 50;
const pause = new Int32Array(new SharedArrayBuffer(4));

function checkedName(name: string): string {
  if (!NAME.test(name)) throw new Error(`Not a database name of ours: ${name}`);
  return name;
}

export type DatabaseServer = {
  exists: (name: string) => boolean;
  /** A new database, empty or a copy of the template; one of the name is dropped first. */
  create: (name: string, template?: string) => string;
  drop: (name: string) => void;
  /** Runs `work` while holding the server-wide lock of that number. */
  locked: <T>(lock: number, work: () => T) => T;
  close: () => void;
};

export function connectToServer(serverUrl: string): DatabaseServer {
  const connection: SyncConnection = openSyncConnection(serverUrl);
  const drop = (name: string) => {
    const statement = `DROP DATABASE IF EXISTS ${checkedName(name)} WITH (FORCE)`;
    for (let tries = 1; ; tries += 1) {
      try {
        connection.query(statement);
        return;
      } catch (failure) {
        // a vacuum worker on it is no session the role may end: it is gone a moment later
        const isVacuumed = failure instanceof PostgresError && failure.code === '42501';
        if (!isVacuumed || tries >= DROP_TRIES) throw failure;
        Atomics.wait(pause, 0, 0, 100);
      }
    }
  };
  return {
    exists: (name) =>
      connection.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]).rowCount > 0,
    create(name, template) {
      drop(name);
      const copy = template ? ` TEMPLATE ${checkedName(template)}` : '';
      connection.query(`CREATE DATABASE ${checkedName(name)}${copy}`);
      return databaseUrl(serverUrl, name);
    },
    drop,
    locked(lock, work) {
      connection.query(`SELECT pg_advisory_lock(${Math.trunc(lock)})`);
      try {
        return work();
      } finally {
        connection.query(`SELECT pg_advisory_unlock(${Math.trunc(lock)})`);
      }
    },
    close: () => connection.close(),
  };
}
