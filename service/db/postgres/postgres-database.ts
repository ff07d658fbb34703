import type { Db } from '../open-database';
import { migratePostgres } from './migrate';
import { openSyncConnection, PostgresError, type SyncConnection } from './sync-connection';
import { nullTestedParams, type ParamSource, toPostgres } from './translate';

// The surface of the embedded driver that the service uses (statements prepared once, run with
// bound values; transactions that nest), over a PostgreSQL connection.

type RunResult = { changes: number; lastInsertRowid: number };
type Bindable = unknown[] | [Record<string, unknown>];

// Conflicts between instances: the transaction is run again from its start, and then sees
// what the other one wrote (a unique row taken, a balance spent), as it would have one after
// the other.
const RETRIED_CODES = new Set(['40001', '40P01', '23505', '23514']);
const MAX_TRIES = 5;

export class PostgresStatement {
  private isPluck = false;
  private readonly tested: ParamSource[];
  private readonly variants = new Map<
    string,
    { text: string; params: ParamSource[]; name: string }
  >();

  constructor(
    private readonly db: PostgresDatabase,
    private readonly sql: string,
  ) {
    this.tested = nullTestedParams(sql);
  }

  pluck(toggle = true): this {
    this.isPluck = toggle;
    return this;
  }

  private execute(args: Bindable) {
    const named =
      args.length === 1 &&
      args[0] !== null &&
      typeof args[0] === 'object' &&
      !Array.isArray(args[0])
        ? (args[0] as Record<string, unknown>)
        : null;
    const positional = named ? [] : args.flat();
    const value = (source: ParamSource) => {
      const found = typeof source === 'number' ? positional[source] : named?.[source];
      return found === undefined ? null : found;
    };
    const nulls = new Set(this.tested.filter((source) => value(source) === null));
    const key = this.tested.map((source) => (nulls.has(source) ? '1' : '0')).join('');
    let variant = this.variants.get(key);
    if (!variant) {
      variant = { ...toPostgres(this.sql, nulls), name: this.db.nextStatementName() };
      this.variants.set(key, variant);
    }
    return this.db.query(variant.text, variant.params.map(value), variant.name);
  }

  private shape(row: Record<string, unknown> | undefined): unknown {
    if (!row || !this.isPluck) return row;
    return Object.values(row)[0];
  }

  get(...args: Bindable): unknown {
    return this.shape(this.execute(args).rows[0]);
  }

  all(...args: Bindable): unknown[] {
    return this.execute(args).rows.map((row) => this.shape(row));
  }

  run(...args: Bindable): RunResult {
    return { changes: this.execute(args).rowCount, lastInsertRowid: 0 };
  }
}

export class PostgresDatabase {
  readonly memory = false;
  readonly name: string;
  private connection: SyncConnection | null;
  private depth = 0;
  private statementCount = 0;
  // Opening a transaction or a savepoint, and releasing one, waits to travel with the next
  // statement: each exchange with the server is one the process waits for.
  private deferred: string[] = [];

  constructor(url: string) {
    this.connection = openSyncConnection(url);
    // the address without its password, for messages
    this.name = url.replace(/\/\/([^:@/]*):[^@/]*@/, '//$1:***@');
  }

  get open(): boolean {
    return this.connection !== null;
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  nextStatementName(): string {
    this.statementCount += 1;
    return `s${this.statementCount}`;
  }

  query(text: string, values?: unknown[], name?: string) {
    if (!this.connection)
      throw new PostgresError('The database connection is closed', undefined, undefined);
    const queries = [
      ...this.deferred.map((control) => ({ text: control })),
      values === undefined ? { text } : { text, values, name },
    ];
    this.deferred = [];
    return this.connection.queryAll(queries);
  }

  prepare(sql: string): PostgresStatement {
    return new PostgresStatement(this, sql);
  }

  exec(sql: string): this {
    this.query(toPostgres(sql).text);
    return this;
  }

  /** The embedded engine's settings mean nothing here. */
  pragma(): undefined {
    return undefined;
  }

  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A) => {
      if (this.depth > 0) return this.nested(fn, args);
      for (let tries = 1; ; tries += 1) {
        this.deferred = ['BEGIN'];
        this.depth = 1;
        try {
          const result = fn(...args);
          this.finish('COMMIT');
          return result;
        } catch (failure) {
          this.rollback();
          const code = failure instanceof PostgresError ? failure.code : undefined;
          if (!code || !RETRIED_CODES.has(code) || tries >= MAX_TRIES) throw failure;
        } finally {
          this.depth = 0;
        }
      }
    };
  }

  private nested<A extends unknown[], R>(fn: (...args: A) => R, args: A): R {
    const savepoint = `s${this.depth}`;
    const opening = `SAVEPOINT ${savepoint}`;
    this.deferred.push(opening);
    this.depth += 1;
    // a savepoint that nothing was sent inside of is simply never sent
    const untouched = () => this.deferred[this.deferred.length - 1] === opening;
    try {
      const result = fn(...args);
      if (untouched()) this.deferred.pop();
      else this.deferred.push(`RELEASE ${savepoint}`);
      return result;
    } catch (failure) {
      if (untouched()) this.deferred.pop();
      else this.deferred.push(`ROLLBACK TO ${savepoint}`);
      throw failure;
    } finally {
      this.depth -= 1;
    }
  }

  /** Commits, unless nothing was sent since the transaction began. */
  private finish(text: 'COMMIT'): void {
    if (this.deferred.length === 1 && this.deferred[0] === 'BEGIN') this.deferred = [];
    else this.query(text);
  }

  private rollback(): void {
    const isUnsent = this.deferred[0] === 'BEGIN';
    this.deferred = [];
    if (isUnsent) return;
    try {
      this.query('ROLLBACK');
    } catch {
      // a lost connection ends its transaction by itself
    }
  }

  close(): void {
    this.connection?.close();
    this.connection = null;
  }
}

export function isPostgresUrl(target: string): boolean {
  return /^postgres(ql)?:\/\//i.test(target);
}

export function isPostgres(db: Db): boolean {
  return (db as unknown) instanceof PostgresDatabase;
}

/** A PostgreSQL database, brought up to date, used where the service takes the embedded one. */
export function openPostgresDatabase(url: string): Db {
  const db = new PostgresDatabase(url);
  try {
    migratePostgres(db);
  } catch (failure) {
    db.close();
    throw failure;
  }
  return db as unknown as Db;
}
