// Comments on articles and lines, and wishes on trial activities (the same records).
import type { FastifyInstance } from 'fastify';

import { COMMENT_MAX } from '../constants';
import { statements } from '../db';
import {
  absolute,
  api,
  type Context,
  origin,
  query,
  readId,
  readRecord,
  readText,
  Refused,
} from '../http';
import { refuseOverWriteLimit } from '../limits';
import { isSessionOf } from '../sessions';
import { isActiveArticle } from './articles';

type CommentRow = {
  ev_id: number;
  article_id: number;
  content: string;
  create_time: number;
  nick_name: string | null;
  favicon: string | null;
};

const COMMENT_SELECT = `SELECT c.ev_id, c.article_id, c.content, c.create_time,
    COALESCE(u.nickname, c.nick_name) AS nick_name, COALESCE(u.favicon, c.favicon) AS favicon
  FROM comments c LEFT JOIN users u ON u.id = c.user_id`;

const sql = statements((db) => ({
  all: db.prepare<[], CommentRow>(`${COMMENT_SELECT} ORDER BY c.create_time DESC, c.ev_id DESC`),
  ofItem: db.prepare<[number], CommentRow>(
    `${COMMENT_SELECT} WHERE c.article_id = ? ORDER BY c.create_time DESC, c.ev_id DESC`,
  ),
  insert: db.prepare<[number, number, string, number]>(
    'INSERT INTO comments (article_id, user_id, content, create_time) VALUES (?, ?, ?, ?)',
  ),
}));

export function registerCommentRoutes(app: FastifyInstance, ctx: Context): void {
  const q = sql(ctx.db);

  // Every comment and wish, newest first, or those of the item `articleId` names; the app picks
  // those of an item itself either way.
  api(app, 'GET', '/evaluateApp/get', [], (req) => {
    const base = origin(req);
    const named = query(req, 'articleId');
    let rows: CommentRow[];
    if (named === undefined || named === '') rows = q.all.all();
    else {
      const articleId = readId(named);
      rows = articleId === undefined ? [] : q.ofItem.all(articleId);
    }
    return rows.map((r) => ({
      evId: r.ev_id,
      articleId: r.article_id,
      nickName: r.nick_name ?? '',
      content: r.content,
      // Authors without a picture get none; the app then shows its default avatar.
      ...(r.favicon ? { favicon: absolute(base, r.favicon) } : {}),
      createTime: r.create_time,
    }));
  });

  api(app, 'POST', '/evaluateApp/insert', 0, (req) => {
    const body = readRecord(req.body);
    const articleId = readId(body?.articleId);
    const userId = readId(body?.userId);
    // Read up to twice the limit in UTF-16 units, then counted in characters.
    const content = readText(body?.content, COMMENT_MAX * 2);
    if (articleId === undefined || userId === undefined || content === undefined) {
      throw new Refused();
    }
    if ([...content].length > COMMENT_MAX || content.trim() === '') throw new Refused();
    if (!isSessionOf(ctx, req, userId)) throw new Refused(403);
    refuseOverWriteLimit(ctx, req, 'comment', userId);
    if (!isActiveArticle(ctx.db, articleId)) throw new Refused(404);
    q.insert.run(articleId, userId, content, ctx.now());
    return 1;
  });
}
