// Security headers on every answer. The policy allows what the web build loads and nothing else:
// its scripts, the service worker and the manifest from its own origin, the pictures this server
// draws (same origin) or inlines, and the shell's own style blocks by their hashes (react-native-web
// fills the empty style element of the shell through the CSS object model, which needs no grant).
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The drawn pictures keep their names and are drawn again only on --reset (to the same pixels
 * unless the artwork changes): phones and browsers keep them a week, then revalidate by ETag.
 */
export const PICTURE_CACHE_CONTROL = 'public, max-age=604800';

export type HeaderOptions = {
  /** Origins besides the page's own that pictures come from (a separate picture host). */
  pictureOrigins?: string[];
  /** The sha256 hashes ("sha256-...") of the shell's inline style blocks, asked per answer. */
  styleHashes?: () => string[];
};

type Directive = string | (() => string);

function contentSecurityPolicy(opts: HeaderOptions = {}): Record<string, Directive[]> {
  const pictures = opts.pictureOrigins ?? [];
  const hashes = opts.styleHashes ?? (() => []);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web sets sizes through element.style, which the policy does not govern.
    'style-src': [
      "'self'",
      () =>
        hashes()
          .map((h) => `'${h}'`)
          .join(' '),
    ],
    'img-src': ["'self'", 'data:', 'blob:', ...pictures],
    'font-src': ["'self'", 'data:'],
    // The service worker fetches the pictures it keeps.
    'connect-src': ["'self'", ...pictures],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  opts: HeaderOptions = {},
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(opts) },
    // Older browsers read X-Frame-Options instead of frame-ancestors.
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain http in development: HSTS belongs to the TLS host in front of a deployment.
    strictTransportSecurity: false,
    // The Expo dev server on another port of the same host shows these pictures too.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // The login keeps no popup relation; nothing here opens windows it talks to.
    crossOriginOpenerPolicy: { policy: 'same-origin' },
  });
}
