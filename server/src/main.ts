// Command line start of the development server: settings from the environment, --dev and --reset.
import path from 'node:path';

import { startServer } from './app';
import { siteSettingsFromEnv } from './webBuild';

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = path.resolve(process.env.DATA_DIR || 'server/data');
  const staticDir = path.resolve(process.env.STATIC_DIR || 'dist');
  const server = await startServer({
    port,
    host,
    dataDir,
    staticDir,
    dev: args.has('--dev'),
    reset: args.has('--reset'),
    trustProxy: process.env.TRUST_PROXY,
    site: siteSettingsFromEnv(process.env),
  });
  console.log(`Vamiro development server: ${server.url}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
