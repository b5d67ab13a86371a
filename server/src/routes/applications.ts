// Trial applications and finished puzzles, which the protocol keeps as one kind of record.
import type { FastifyInstance } from 'fastify';

import { ANONYMOUS_ID, APPLICATION, APPLICATION_TIME_TEXT_MAX, CATEGORY } from '../constants';
import { statements } from '../db';
import { api, type Context, query, readId, readRecord, readText, Refused } from '../http';
import { refuseOverWriteLimit } from '../limits';
import { isSessionOf } from '../sessions';

/**
 * `create_time_text` is null for finished puzzles, whose insert leaves the column out, and for
 * trials stored without a usable time. `created_at` is the server's clock at the insert.
 */
type ApplicationRow = {
  id: number;
  user_id: number;
  foreign_id: number;
  type: number;
  create_time_text: string | null;
  status: number;
  created_at: number;
};

/**
 * The inserts write the type as a literal, 1 for trials and 2 for puzzles, so these must stay in
 * step with `APPLICATION`. `insertTrial` skips a conflicting row without throwing and reports zero
 * changes, which `applyForTrial` relies on.
 */
const sql = statements((db) => ({
  ofUser: db.prepare<[number, number], ApplicationRow>(
    'SELECT id, user_id, foreign_id, type, create_time_text, status, created_at FROM applications WHERE user_id = ? AND type = ? ORDER BY id',
  ),
  puzzle: db.prepare<[number]>('SELECT 1 FROM puzzles WHERE id = ? AND active = 1'),
  insertPuzzle: db.prepare<[number, number, number]>(
    'INSERT INTO applications (user_id, foreign_id, type, status, created_at) VALUES (?, ?, 2, 1, ?)',
  ),
  trial: db.prepare<[number, string], { end_time: number | null }>(
    'SELECT end_time FROM articles WHERE id = ? AND category_type = ? AND active = 1',
  ),
  insertTrial: db.prepare<[number, number, string | null, number]>(
    `INSERT INTO applications (user_id, foreign_id, type, create_time_text, status, created_at)
     VALUES (?, ?, 1, ?, 1, ?) ON CONFLICT DO NOTHING`,
  ),
  countApplicant: db.prepare<[number]>(
    'UPDATE articles SET count_num = COALESCE(count_num, 0) + 1 WHERE id = ?',
  ),
}));

/**
 * Kept as strings because types are compared as text: the query gives text, and the insert route
 * passes the body's value through `String()`.
 */
const TYPES: readonly string[] = Object.values(APPLICATION);

export function registerApplicationRoutes(app: FastifyInstance, ctx: Context): void {
  const q = sql(ctx.db);

  // Applications close with the activity; each accepted one raises its count.
  const applyForTrial = ctx.db.transaction(
    (userId: number, trialId: number, createTime: string | null, now: number) => {
      // Binding the trial category means the id of a daily pick or a line finds nothing here.
      const trial = q.trial.get(trialId, CATEGORY.trial);
      // A null `end_time` means no deadline. A trial ending exactly now is already closed.
      if (!trial || (trial.end_time !== null && trial.end_time <= now)) return 0;
      // The applicant count goes up only if a row was really added, so a skipped duplicate answers
      // 0 and leaves `count_num` alone. The transaction keeps the row and the count in step.
      if (!q.insertTrial.run(userId, trialId, createTime, now).changes) return 0;
      q.countApplicant.run(trialId);
      return 1;
    },
  );

  api(app, 'GET', '/foreignReApp/getCount', [], (req) => {
    const rawId = query(req, 'userId');
    // The anonymous visitor, like any id without applications, gets an empty list.
    if (rawId === ANONYMOUS_ID) return [];
    const userId = readId(rawId);
    const type = query(req, 'type') ?? APPLICATION.trial;
    if (userId === undefined || !TYPES.includes(type)) return [];
    // A user's applications are theirs alone: to anyone else the list is empty.
    if (!isSessionOf(ctx, req, userId)) return [];
    // `createTime` is the client's own text where one was stored, otherwise the numeric server
    // time, so readers must accept both.
    return q.ofUser.all(userId, Number(type)).map((r) => ({
      id: r.id,
      userId: r.user_id,
      foreignId: r.foreign_id,
      type: r.type,
      createTime: r.create_time_text ?? r.created_at,
      status: r.status === 1,
    }));
  });

  // Trial applications (type 1) and finished puzzles (type "2").
  api(app, 'POST', '/foreignReApp/insert', 0, (req) => {
    const body = readRecord(req.body);
    const userId = readId(body?.userId);
    const foreignId = readId(body?.foreignReId);
    const type = String(body?.type ?? '');
    if (userId === undefined || foreignId === undefined || !TYPES.includes(type)) {
      throw new Refused();
    }
    // Ownership comes before the write limit, so a request naming someone else's id is refused
    // before that id reaches the limit.
    if (!isSessionOf(ctx, req, userId)) throw new Refused(403);
    refuseOverWriteLimit(ctx, req, 'application', userId);
    const now = ctx.now();
    // The two kinds answer differently: an unknown or inactive puzzle is a 404, while an unknown,
    // closed or already recorded trial answers a plain 0.
    if (type === APPLICATION.puzzle) {
      if (!q.puzzle.get(foreignId)) throw new Refused(404);
      q.insertPuzzle.run(userId, foreignId, now);
      return 1;
    }
    // An unreadable time is stored as null instead of refusing the application.
    const createTime = readText(body?.createTime, APPLICATION_TIME_TEXT_MAX) ?? null;
    return applyForTrial(userId, foreignId, createTime, now);
  });
}
