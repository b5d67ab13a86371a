// Command line start of the development server: settings from the environment, --dev and --reset.
import path from 'node:path';

import { isLoopbackHost, startServer } from './app';
import { siteSettingsFromEnv } from './webBuild';

/** Lets development mode, SMS codes and all, answer every client that reaches the server. */
const EXPOSE_FLAG = '--dev-expose-sms-codes-to-network';

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  // An empty variable falls back to its default just like an unset one, because of ||. PORT=0 is a
  // non-empty string, so it stays 0.
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = path.resolve(process.env.DATA_DIR || 'server/data');
  const staticDir = path.resolve(process.env.STATIC_DIR || 'dist');
  const dev = args.has('--dev');
  // The expose flag counts only together with --dev; on its own it leaves this false.
  const devForNetwork = dev && args.has(EXPOSE_FLAG);
  const corsList = process.env.CORS_ORIGINS;
  // Unset or empty gives undefined, not an empty list. Entries are trimmed and blank ones dropped:
  // ' a, ,b' becomes ['a', 'b'].
  const corsOrigins = corsList
    ? corsList
        .split(',')
        .map((o: string) => o.trim())
        .filter((o: string) => o !== '')
    : undefined;
  const server = await startServer({
    port,
    host,
    dataDir,
    staticDir,
    dev,
    devForNetwork,
    reset: args.has('--reset'),
    trustProxy: process.env.TRUST_PROXY,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    corsOrigins,
    site: siteSettingsFromEnv(process.env),
    writeLimitsOff: process.env.WRITE_LIMITS === 'off',
  });
  if (devForNetwork && !isLoopbackHost(host)) {
    console.warn(
      `WARNING: ${EXPOSE_FLAG}: anyone who reaches ${host}:${port} can read the SMS code of any ` +
        'number from /dev/sms and so take over any account on this server. Use it on a network ' +
        'you trust, with demo data only.',
    );
  }
  console.log(`Vamiro development server: ${server.url}/`);
  // Either signal lets the server finish closing before the process ends; exit code 1 reports a
  // close that failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a rejected startServer, prints the error's message without its stack and
// exits with 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
