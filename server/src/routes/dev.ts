// Routes of development mode only: the SMS code a phone would have received.
import type { FastifyInstance } from 'fastify';

import { PHONE_PATTERN } from '../constants';
import { type Context, sendJson } from '../http';
import { liveCode } from '../sms';

export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/sms/:phone', async (req, reply) => {
    const phone = (req.params as { phone: string }).phone;
    const code = PHONE_PATTERN.test(phone) ? liveCode(ctx, phone) : undefined;
    if (!code) return sendJson(reply, null, 404);
    return sendJson(reply, { phone, code });
  });
}
