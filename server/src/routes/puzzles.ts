// Picture puzzles: the featured one shown above the feed, and the records the feed lists.
import type { FastifyInstance } from 'fastify';

import { statements } from '../db';
import { absolute, api, type Context, origin } from '../http';

export type PuzzleRow = {
  id: number;
  content: string;
  success_picture: string;
  pieces: string;
  pieces_as_text: number;
};

export const PUZZLE_COLUMNS = 'id, content, success_picture, pieces, pieces_as_text';

const sql = statements((db) => ({
  featured: db.prepare<[], PuzzleRow>(
    `SELECT ${PUZZLE_COLUMNS} FROM puzzles WHERE active = 1 ORDER BY featured DESC, sort_order, id LIMIT 1`,
  ),
}));

export function puzzleRecord(row: PuzzleRow, base: string): Record<string, unknown> {
  const pieces = (JSON.parse(row.pieces) as string[]).map((p) => absolute(base, p));
  return {
    id: row.id,
    content: row.content,
    // Some puzzles carry their pieces as the JSON text of the list, others as the list itself.
    sourcePicture: row.pieces_as_text ? JSON.stringify(pieces) : pieces,
    successPicture: absolute(base, row.success_picture),
  };
}

export function registerPuzzleRoutes(app: FastifyInstance, ctx: Context): void {
  const q = sql(ctx.db);

  api(app, 'GET', '/gameApp/game9', null, (req) => {
    const p = q.featured.get();
    return p ? puzzleRecord(p, origin(req)) : null;
  });
}
