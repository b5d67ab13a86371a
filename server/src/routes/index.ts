// Every route of the protocol, one module per resource, registered in one place.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../http';
import { registerAccountDeletionRoutes } from './accountDeletion';
import { registerApplicationRoutes } from './applications';
import { registerArticleRoutes } from './articles';
import { registerCommentRoutes } from './comments';
import { registerFeedRoutes } from './feed';
import { registerLoginRoutes } from './login';
import { registerPasswordRoutes } from './passwords';
import { registerProfileRoutes } from './profiles';
import { registerPuzzleRoutes } from './puzzles';
import { registerRegistrationRoutes } from './registration';
import { registerSmsCodeRoutes } from './smsCodes';
import { registerTestRoutes } from './tests';
import { registerViewRoutes } from './views';

/** Registers the content and account routes; the address limits must be installed first. */
export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  // Content.
  registerArticleRoutes(app, ctx);
  registerFeedRoutes(app, ctx);
  registerViewRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerApplicationRoutes(app, ctx);
  registerTestRoutes(app, ctx);
  registerPuzzleRoutes(app, ctx);
  // Accounts.
  registerLoginRoutes(app, ctx);
  registerSmsCodeRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerAccountDeletionRoutes(app, ctx);
}
