// The connection the server opens and its transaction functions, which the account and
// application routes rely on to keep a change whole.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DB, openDatabase } from './db';

describe('openDatabase', () => {
  let dataDir: string;
  let db: DB;
  // One connection serves the whole group, because opening it also runs the migrations, which
  // create the tables the cases below use.
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-db-'));
    db = openDatabase(dataDir);
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // synchronous, foreign_keys and busy_timeout belong to a connection and not to the file, so they
  // are read through the very connection that openDatabase returned; a second one would show its
  // own values.
  it.each([
    ['journal_mode', 'wal'],
    // NORMAL: in WAL a commit survives the process dying.
    ['synchronous', 1],
    ['foreign_keys', 1],
    ['busy_timeout', 3000],
  ])('sets %s to %p', (pragma, value) => {
    expect(Object.values(db.prepare<[], object>(`PRAGMA ${pragma}`).get()!)).toEqual([value]);
  });

  it('refuses rows that point at nothing', () => {
    expect(() =>
      db
        .prepare<[string, number, number, number]>(
          'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run('no-such-user', 999_999, 0, 1),
    ).toThrow(/FOREIGN KEY/);
  });
});

describe('transaction', () => {
  let db: DB;
  let insert: (v: string) => void;
  const values = () => db.prepare<[], { v: string }>('SELECT v FROM t ORDER BY rowid').all();
  // Every test gets its own empty in-memory database. The statement is prepared again each time
  // because it belongs to the connection that afterEach closes.
  beforeEach(() => {
    db = new DB(new DatabaseSync(':memory:'));
    db.exec('CREATE TABLE t (v TEXT NOT NULL)');
    const statement = db.prepare<[string]>('INSERT INTO t (v) VALUES (?)');
    insert = (v) => statement.run(v);
  });
  afterEach(() => db.close());

  it('commits what the function wrote and returns its result', () => {
    const add = db.transaction((a: string, b: string) => {
      insert(a);
      insert(b);
      return 2;
    });
    expect(add('x', 'y')).toBe(2);
    expect(values()).toEqual([{ v: 'x' }, { v: 'y' }]);
  });

  it('undoes everything when the function throws, and throws the same error', () => {
    const failure = new Error('half done');
    const add = db.transaction(() => {
      insert('x');
      throw failure;
    });
    expect(add).toThrow(failure);
    expect(values()).toEqual([]);
    // The connection is out of the transaction: the next one starts and commits.
    db.transaction(() => insert('z'))();
    expect(values()).toEqual([{ v: 'z' }]);
  });

  it('undoes only the inner part when a nested call throws and the outer one goes on', () => {
    const inner = db.transaction(() => {
      insert('inner');
      throw new Error('inner fails');
    });
    db.transaction(() => {
      insert('before');
      // The error is caught here, inside the outer function, so that function returns normally and
      // its wrapper commits. By then the inner wrapper has rolled back to its savepoint, which
      // drops 'inner' and keeps 'before'.
      expect(inner).toThrow('inner fails');
      insert('after');
    })();
    expect(values()).toEqual([{ v: 'before' }, { v: 'after' }]);
  });

  it('undoes a nested call that succeeded when the outer one throws', () => {
    // Releasing the savepoint only folds its writes into the outer transaction. Nothing is
    // committed until the outer COMMIT, so the outer ROLLBACK takes them away too.
    const inner = db.transaction(() => insert('inner'));
    const outer = db.transaction(() => {
      inner();
      throw new Error('outer fails');
    });
    expect(outer).toThrow('outer fails');
    expect(values()).toEqual([]);
  });

  it('refuses an async function and undoes what it wrote before its first await', () => {
    // The insert runs synchronously, before the promise is returned. The wrapper then finds a then
    // method on the result, throws and rolls back, so the error arrives as a plain throw and not
    // as a rejection.
    const add = db.transaction(async () => {
      insert('x');
      await Promise.resolve();
    });
    expect(add).toThrow(TypeError);
    expect(values()).toEqual([]);
  });
});

describe('transactions beside another process', () => {
  it('take the write lock at the start, so that the other waits instead of this one failing', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-db-'));
    const db = openDatabase(dataDir);
    // Another process on the same file, which does not wait for the lock.
    const other = new DatabaseSync(path.join(dataDir, 'vamiro.sqlite'), { timeout: 0 });
    try {
      let otherWrote: boolean | undefined;
      db.transaction(() => {
        db.prepare('SELECT COUNT(*) FROM meta').get();
        try {
          // Both connections share one thread and their calls block, so waiting here could never
          // see the lock released; with a timeout of 0 the insert throws at once.
          other.exec("INSERT INTO meta (key, value) VALUES ('other', '1')");
          otherWrote = true;
        } catch {
          otherWrote = false;
        }
        // Deferred, this write would find its read snapshot stale and fail with SQLITE_BUSY.
        db.prepare("INSERT INTO meta (key, value) VALUES ('mine', '1')").run();
      })();
      expect(otherWrote).toBe(false);
      expect(db.prepare("SELECT value FROM meta WHERE key = 'mine'").get()).toEqual({ value: '1' });
    } finally {
      other.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the one phone form', () => {
  it('rewrites stored numbers and reports, without merging, accounts that share one', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-db-'));
    const file = path.join(dataDir, 'vamiro.sqlite');
    const old = new DatabaseSync(file);
    const migrations = path.resolve(__dirname, '..', 'migrations');
    old.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
    // Recording the two files under their exact names makes migrate skip them, so openDatabase
    // applies only the later ones, to a table that already holds accounts.
    for (const name of ['001_init.sql', '002_limits.sql']) {
      old.exec(fs.readFileSync(path.join(migrations, name), 'utf8'));
      old.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, 0)').run(name);
    }
    const insert = old.prepare(
      "INSERT INTO users (id, phone, nickname, password_hash, create_time) VALUES (?, ?, ?, 'h', 0)",
    );
    // Accounts 1 to 3 hold different numbers, each in another form, and 4 and 5 hold the same one.
    // 6 and 7 must stay untouched: 7 begins with 86, but only 12345 would be left after it.
    const phones: [number, string][] = [
      [1, '+8613900000501'],
      [2, '8613900000502'],
      [3, '139 0000 0503'],
      [4, '13900000504'],
      [5, '+86 13900000504'],
      [6, '+4915112345678'],
      [7, '8612345'],
    ];
    for (const [id, phone] of phones) insert.run(id, phone, `user${id}`);
    old.close();

    // The report is printed while openDatabase runs, so the spy has to be in place before it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = openDatabase(dataDir);
    try {
      const rows = db
        .prepare<[], { id: number; phone: string }>('SELECT id, phone FROM users ORDER BY id')
        .all();
      expect(rows.map((r) => [r.id, r.phone])).toEqual([
        [1, '13900000501'],
        [2, '13900000502'],
        [3, '13900000503'],
        // One number in two forms: both accounts stay as they were, and the start says so.
        [4, '13900000504'],
        [5, '+86 13900000504'],
        [6, '+4915112345678'],
        [7, '8612345'],
      ]);
      const said = warn.mock.calls.flat().join('\n');
      expect(said).toMatch(/2 accounts share a phone number/);
      expect(said).toMatch(/user 4: 13900000504/);
      // An account's line gives the stored number and then the shared form in brackets, so for
      // user 5 the two differ.
      expect(said).toMatch(/user 5: \+86 13900000504 \(13900000504\)/);
    } finally {
      db.close();
      warn.mockRestore();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('durable transactions', () => {
  it('sync their commit to the disk, and leave the others to the checkpoint', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-db-'));
    const db = openDatabase(dataDir);
    // Called inside a transaction function, this reads the level that the commit of that
    // transaction will use.
    const mode = () => Object.values(db.prepare<[], object>('PRAGMA synchronous').get()!)[0];
    try {
      const seen: unknown[] = [];
      db.transaction(() => seen.push(mode()), { durable: true })();
      db.transaction(() => seen.push(mode()))();
      // Inside a durable one, a nested transaction is part of it.
      db.transaction(() => db.transaction(() => seen.push(mode()))(), { durable: true })();
      // A durable call that fails still has to put NORMAL back, which the wrapper does in its
      // finally block; otherwise later commits would go on syncing.
      expect(() =>
        db.transaction(
          () => {
            throw new Error('undone');
          },
          { durable: true },
        )(),
      ).toThrow('undone');
      // FULL is 2, NORMAL 1.
      expect(seen).toEqual([2, 1, 2]);
      expect(mode()).toBe(1);
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
