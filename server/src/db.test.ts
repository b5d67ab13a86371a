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
  // Needs a directory on disk: an in-memory database cannot switch to WAL. `openDatabase` also
  // runs the migrations, and the `sessions` table used below is not created here, so it has to
  // come from them.
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vamiro-db-'));
    db = openDatabase(dataDir);
  });
  afterAll(() => {
    // Closed before the directory goes, because Windows does not delete files that are still open.
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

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
  beforeEach(() => {
    // A fresh in-memory database for each test, without migrations, so row counts never depend on
    // an earlier test.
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
    // `db.transaction` only wraps the function; BEGIN is not sent until `add` is called inside
    // `expect`.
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
      // `expect` catches the error inside the outer function, which therefore goes on to its
      // COMMIT. The inner call had found a transaction open and used a savepoint, so its rollback
      // leaves 'before' in place.
      expect(inner).toThrow('inner fails');
      insert('after');
    })();
    expect(values()).toEqual([{ v: 'before' }, { v: 'after' }]);
  });

  it('undoes a nested call that succeeded when the outer one throws', () => {
    const inner = db.transaction(() => insert('inner'));
    const outer = db.transaction(() => {
      // Returning normally releases the savepoint, which only merges 'inner' into the outer
      // transaction; the outer ROLLBACK still removes it.
      inner();
      throw new Error('outer fails');
    });
    expect(outer).toThrow('outer fails');
    expect(values()).toEqual([]);
  });

  it('refuses an async function and undoes what it wrote before its first await', () => {
    const add = db.transaction(async () => {
      insert('x');
      await Promise.resolve();
    });
    // The error is thrown synchronously: the function runs up to its `await` and hands back a
    // promise, which the wrapper detects by its `then` and rolls back.
    expect(add).toThrow(TypeError);
    expect(values()).toEqual([]);
  });
});
