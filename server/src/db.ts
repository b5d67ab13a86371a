// The SQLite database (Node's built-in node:sqlite): opening it, applying the numbered migrations,
// typed statements prepared once per connection, and transactions.
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

/** What a statement binds: no booleans and no undefined (write 1/0 and null). */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** Integers come back as numbers: nothing the server stores comes near 2^53. */
type RunResult = { changes: number; lastInsertRowid: number };

/** A prepared statement, typed by its parameters and its rows (which have a null prototype). */
export interface Statement<Params extends SqlValue[] = SqlValue[], Row = unknown> {
  get(...params: Params): Row | undefined;
  all(...params: Params): Row[];
  run(...params: Params): RunResult;
}

/** A connection: node:sqlite's, with typed statements and transaction functions. */
export class DB {
  constructor(private readonly connection: DatabaseSync) {}

  prepare<Params extends SqlValue[] = SqlValue[], Row = unknown>(
    sql: string,
  ): Statement<Params, Row> {
    // node:sqlite's statements are not generic; the types are the caller's word for the SQL.
    return this.connection.prepare(sql) as unknown as Statement<Params, Row>;
  }

  exec(sql: string): void {
    this.connection.exec(sql);
  }

  /**
   * Wraps `fn` so that every call runs in one transaction: committed when `fn` returns, rolled
   * back when it throws. A call inside another transaction runs in a savepoint of it, so that only
   * its own writes are undone when it throws.
   */
  transaction<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
    { durable = false }: { durable?: boolean } = {},
  ): (...args: Args) => Result {
    return (...args) => {
      const nested = this.connection.isTransaction;
      // A durable commit syncs the log to the disk (synchronous FULL), and with it every commit
      // before it; the others leave that to the next checkpoint (NORMAL).
      if (durable && !nested) this.exec('PRAGMA synchronous = FULL');
      try {
        return this.inTransaction(nested, fn, args);
      } finally {
        if (durable && !nested) this.exec('PRAGMA synchronous = NORMAL');
      }
    };
  }

  private inTransaction<Args extends unknown[], Result>(
    nested: boolean,
    fn: (...args: Args) => Result,
    args: Args,
  ): Result {
    // Every transaction here writes: taking the write lock at the start lets a second process
    // on the same file wait its turn (busy timeout) instead of failing on the upgrade.
    this.exec(nested ? 'SAVEPOINT nested' : 'BEGIN IMMEDIATE');
    try {
      const result = fn(...args);
      // Whatever ran after an await would land outside the transaction, or in someone else's.
      if (typeof (result as { then?: unknown } | undefined)?.then === 'function') {
        throw new TypeError('A transaction function cannot return a promise');
      }
      this.exec(nested ? 'RELEASE nested' : 'COMMIT');
      return result;
    } catch (err) {
      // SQLite may have rolled back already (a full disk, for one).
      if (this.connection.isTransaction) {
        this.exec(nested ? 'ROLLBACK TO nested; RELEASE nested' : 'ROLLBACK');
      }
      throw err;
    }
  }

  close(): void {
    this.connection.close();
  }
}

const DB_FILE = 'vamiro.sqlite';
const MIGRATIONS_DIR = path.resolve(__dirname, '..', 'migrations');

/** Removes the database file and its journal companions (used by a reset). */
export function removeDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
}

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new DB(
    new DatabaseSync(path.join(dataDir, DB_FILE), {
      enableForeignKeyConstraints: true,
      timeout: 3000,
    }),
  );
  db.exec('PRAGMA journal_mode = WAL');
  // A commit survives the process dying; only a power cut may undo the last few.
  db.exec('PRAGMA synchronous = NORMAL');
  migrate(db);
  reportPhoneDuplicates(db);
  return db;
}

/** Accounts whose numbers are one number in two forms, which only a person can settle. */
function reportPhoneDuplicates(db: DB): void {
  const rows = db
    .prepare<[], { user_id: number; phone: string; canonical: string }>(
      'SELECT user_id, phone, canonical FROM phone_duplicates ORDER BY canonical, user_id',
    )
    .all();
  if (rows.length === 0) return;
  console.warn(
    `[db] ${rows.length} accounts share a phone number in different forms and were left as they ` +
      'are (table phone_duplicates):\n' +
      rows.map((r) => `  user ${r.user_id}: ${r.phone} (${r.canonical})`).join('\n'),
  );
}

/** Applies the numbered SQL files that have not run yet, each in its own transaction. */
function migrate(db: DB): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT name FROM migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort();
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, Date.now());
    })();
    applied.push(file);
  }
  return applied;
}

/**
 * A module's set of statements: `prepare` runs once per connection, when the set is first asked
 * for, and every later call on that connection gets the same statements back.
 */
export function statements<T>(prepare: (db: DB) => T): (db: DB) => T {
  const prepared = new WeakMap<DB, T>();
  return (db) => {
    let set = prepared.get(db);
    if (set === undefined) {
      set = prepare(db);
      prepared.set(db, set);
    }
    return set;
  };
}

const metaSql = statements((db) => ({
  get: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
  set: db.prepare<[string, string]>(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ),
}));

export function getMeta(db: DB, key: string): string | undefined {
  return metaSql(db).get.get(key)?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  metaSql(db).set.run(key, value);
}
