// Routes of development mode only: the SMS code a phone would have received, for this machine.
import type { FastifyInstance } from 'fastify';

import { PHONE_PATTERN } from '../constants';
import { canonicalPhone, type Context, sendJson } from '../http';
import { liveCode } from '../sms';

export function registerDevRoutes(
  app: FastifyInstance,
  ctx: Context,
  devClient: (ip: string) => boolean,
): void {
  app.get('/dev/sms/:phone', async (req, reply) => {
    // To anyone else the endpoint does not exist.
    if (!devClient(req.ip)) return sendJson(reply, null, 404);
    const phone = canonicalPhone((req.params as { phone: string }).phone);
    const code = PHONE_PATTERN.test(phone) ? liveCode(ctx, phone) : undefined;
    if (!code) return sendJson(reply, null, 404);
    return sendJson(reply, { phone, code });
  });
}
