// Serves the exported web build as a production host would: hashed files kept for a year, the
// shell (index.html, the service worker, the manifest) revalidated on every visit, the .br/.gz
// files the export wrote sent to browsers that take them, and a 404 for any missing file, so that
// only navigations to the app's own addresses get index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Folders whose file names carry a content hash (Metro's bundles and exported assets). */
const HASHED_PREFIXES = ['/_expo/', '/assets/'];

/** The shell's files: a stale copy of any of them would keep an old build alive. */
const SHELL_FILES = new Set(['/index.html', '/sw.js', '/manifest.json']);

/** The Cache-Control of a file of the build, by its path below the build's root. */
export function cacheControlFor(urlPath: string): string {
  if (SHELL_FILES.has(urlPath)) return REVALIDATE;
  if (HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return IMMUTABLE;
  // Unhashed leftovers (the favicon, the manifest's icons) keep their names across builds.
  return REVALIDATE;
}

/**
 * A GET that a browser sends when it opens an address of the app, rather than one for a file:
 * not below the hashed folders and without a file extension, except the shared article page.
 */
export function isAppAddress(urlPath: string): boolean {
  if (HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return false;
  if (urlPath === '/m/article.html') return true;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Answers an address of the app with the shell; undefined for requests it leaves alone. */
export type ShellHandler = (req: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/** Registers the build in `root` at `/`; returns the handler for addresses no route claimed. */
export async function registerWebBuild(
  app: FastifyInstance,
  root: string,
): Promise<ShellHandler | null> {
  if (!fs.existsSync(path.join(root, 'index.html'))) return null;
  // Decorates the reply with sendFile, which the not-found handler uses for the shell.
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const rel = '/' + path.relative(root, filePath).split(path.sep).join('/');
      reply.header('Cache-Control', cacheControlFor(rel.replace(/\.(br|gz)$/, '')));
    },
  });
  return (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    const urlPath = req.url.split('?')[0];
    if (!isAppAddress(urlPath)) return undefined;
    // The shell answers with 200 at every address of the app; the app routes it itself.
    return reply.code(200).sendFile('index.html', root);
  };
}
