// View records of articles, trial activities and tests, and the view counts the detail pages show.
import type { FastifyInstance } from 'fastify';

import { TARGET } from '../constants';
import { statements } from '../db';
import { api, type Context, readId, readRecord, Refused } from '../http';
import { refuseOverWriteLimit } from '../limits';
import { isActiveArticle } from './articles';

/**
 * `countTestTaker` is also the existence check for tests: zero changes means the test is unknown
 * or inactive. Note that `insert` takes the id before the type and `count` the type before the id.
 */
const sql = statements((db) => ({
  countTestTaker: db.prepare<[number]>(
    'UPDATE tests SET total = total + 1 WHERE id = ? AND active = 1',
  ),
  insert: db.prepare<[number, string, number]>(
    'INSERT INTO views (target_id, target_type, create_time) VALUES (?, ?, ?)',
  ),
  count: db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM views WHERE target_type = ? AND target_id = ?',
  ),
}));

export function registerViewRoutes(app: FastifyInstance, ctx: Context): void {
  const q = sql(ctx.db);

  // View record of an article, trial activity or test.
  api(app, 'POST', '/appsview/', 0, (req) => {
    const body = readRecord(req.body);
    const targetId = readId(body?.targetId);
    const targetType = String(body?.targetType ?? '');
    if (targetId === undefined) throw new Refused();
    // No user id is passed, as views need no session. The limit is applied before the target is
    // looked up, so views of unknown targets go through it too.
    refuseOverWriteLimit(ctx, req, 'view');
    if (targetType === TARGET.article) {
      if (!isActiveArticle(ctx.db, targetId)) return 0;
    } else if (targetType === TARGET.test) {
      // Opening a test counts its participants.
      if (!q.countTestTaker.run(targetId).changes) return 0;
    } else {
      throw new Refused();
    }
    // Reached only once the target is known to be active, so a view of a missing article or test
    // leaves no row.
    q.insert.run(targetId, targetType, ctx.now());
    return 1;
  });

  api(app, 'POST', '/dataSummary/selectCount', { total: 0 }, (req) => {
    const body = readRecord(req.body);
    const targetId = readId(body?.targetId);
    if (targetId === undefined) throw new Refused();
    // Without a type, articles are counted. A type that no view carries gives 0, not an error. For
    // tests this total is the number of view rows, separate from the participants in
    // `tests.total`.
    const targetType = String(body?.targetType ?? TARGET.article);
    return { total: q.count.get(targetType, targetId)!.n };
  });
}
