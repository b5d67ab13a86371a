// Personality tests: the active one shown on the home page, and the records the feed lists.
import type { FastifyInstance } from 'fastify';

import { type DB, statements } from '../db';
import { absolute, api, type Context, origin } from '../http';

/**
 * Serves one active test with its answers, and shapes test rows for other callers. The query
 * prefers featured tests, then the lower sort_order, then the lower id, so the choice is stable.
 * testRecord makes the cover path absolute with the request's origin, and answersOf loads the
 * answers in their stored position order.
 */
export type TestRow = { id: number; title: string; cover: string; total: number };

const sql = statements((db) => ({
  active: db.prepare<[], TestRow>(
    'SELECT id, title, cover, total FROM tests WHERE active = 1 ORDER BY featured DESC, sort_order, id LIMIT 1',
  ),
  answers: db.prepare<[number], { title: string; desc: string }>(
    'SELECT title, description AS "desc" FROM test_answers WHERE test_id = ? ORDER BY position',
  ),
}));

export function testRecord(t: TestRow, base: string) {
  return { id: t.id, title: t.title, cover: absolute(base, t.cover), total: t.total };
}

export function answersOf(db: DB, testId: number) {
  return sql(db).answers.all(testId);
}

export function registerTestRoutes(app: FastifyInstance, ctx: Context): void {
  const q = sql(ctx.db);

  api(app, 'GET', '/testApp/queryActiveTest', null, (req) => {
    const t = q.active.get();
    // Without an active test the client gets null, not an empty record.
    if (!t) return null;
    return { testApp: testRecord(t, origin(req)), answers: answersOf(ctx.db, t.id) };
  });
}
