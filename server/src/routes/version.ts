// The version document through which the app offers an update.
import type { FastifyInstance } from 'fastify';

import { sendJson } from '../http';

export function registerVersionRoutes(app: FastifyInstance): void {
  app.get('/resources/appdata/vamiroapp.json', async (req, reply) =>
    sendJson(reply, {
      version: process.env.APP_OFFER_VERSION || '1.0.0',
      url: process.env.APP_OFFER_URL || `http://127.0.0.1:${req.socket.localPort}/`,
    }),
  );
}
