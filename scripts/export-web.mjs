#!/usr/bin/env node
// Every web export of the project goes through here: `expo export -p web`, then the parts a host
// needs that Expo does not write: the web manifest and its icons (linked from index.html), the
// service worker that Workbox generates with the precache manifest of this very build, and .br/.gz
// twins of every text file, so a server sends them compressed without compressing per request.
// The shell gets the empty style element react-native-web fills and a splash drawn in the first
// paint, and shell.json beside it lists the hashes of its style blocks (the server's policy allows
// those and no other inline style) and the app's addresses (any other is the app's not-found page).
//   node scripts/export-web.mjs [outDir]        (default dist/; the caller's environment is kept)
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Icons of the manifest: rendered from art/ by scripts/render-art.mjs. */
const ICONS = [
  { src: 'images/starting/icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: 'images/starting/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: 'images/starting/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/** Text files, which compress well; pictures and fonts in their own formats already are. */
const COMPRESSED = /\.(html|js|mjs|css|json|map|svg|txt|ico|ttf|otf|wasm)$/;

function run(cmd, args, cwd, env, stdio) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio, env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${cmd} ${args.join(' ')} exited ${signal ?? code}`)),
    );
  });
}

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** The web manifest from app.json's `web` section, with the icons that exist in the project. */
function writeManifest(projectDir, outDir) {
  const appJson = path.join(projectDir, 'app.json');
  const expo = fs.existsSync(appJson) ? JSON.parse(fs.readFileSync(appJson, 'utf8')).expo : {};
  const web = expo.web ?? {};
  const icons = [];
  for (const icon of ICONS) {
    const from = path.join(projectDir, icon.src);
    if (!fs.existsSync(from)) continue;
    const name = path.basename(icon.src);
    fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
    fs.copyFileSync(from, path.join(outDir, 'icons', name));
    icons.push({
      src: `/icons/${name}`,
      sizes: icon.sizes,
      type: 'image/png',
      purpose: icon.purpose,
    });
  }
  const manifest = {
    id: '/',
    name: web.name ?? expo.name ?? 'App',
    short_name: web.shortName ?? expo.name ?? 'App',
    lang: web.lang ?? 'en',
    start_url: web.startUrl ?? '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: web.themeColor ?? '#ffffff',
    background_color: web.backgroundColor ?? '#ffffff',
    icons,
  };
  fs.writeFileSync(path.join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  return manifest;
}

/** Links the manifest, the theme colour and the home-screen icon from the page's head. */
function linkManifest(outDir, manifest) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const touchIcon = manifest.icons.find((icon) => icon.purpose === 'any');
  const tags = [
    '<link rel="manifest" href="/manifest.json"/>',
    // Expo writes the theme colour itself when app.json names one.
    ...(html.includes('name="theme-color"')
      ? []
      : [`<meta name="theme-color" content="${manifest.theme_color}"/>`]),
    ...(touchIcon ? [`<link rel="apple-touch-icon" href="${touchIcon.src}"/>`] : []),
  ].join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${tags}</head>`));
}

/** The path patterns of the app's addresses, as the route table and its address shapes declare them. */
function appAddresses(projectDir) {
  const files = ['routeTable.ts', 'addresses.ts'].map((name) =>
    path.join(projectDir, 'src', 'base', name),
  );
  if (!files.every((file) => fs.existsSync(file))) return null;
  const source = files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
  const patterns = new Set(['/']);
  for (const [, pattern] of source.matchAll(/'(\/[A-Za-z0-9_:./-]*)'/g)) patterns.add(pattern);
  return [...patterns].sort();
}

/** The splash: the app's colour and its icon, until the app's first screen replaces it. */
const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

function splashCss(manifest) {
  return (
    // The window's inner height on touch screens (set by the app frame), where 100% of a mobile
    // browser's page can reach under its address bar.
    'body{height:var(--vamiro-window-height,100%)}' +
    `#splash{position:fixed;inset:0;z-index:1000;display:flex;align-items:center;` +
    `justify-content:center;background:${manifest.background_color}}` +
    '#splash img{width:96px;height:96px;border-radius:22px}'
  );
}

const styleHash = (css) => `sha256-${crypto.createHash('sha256').update(css).digest('base64')}`;

/** The style element react-native-web fills, the splash, and shell.json (style hashes, addresses). */
function shapeShell(outDir, projectDir, manifest) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('id="react-native-stylesheet"')) {
    // Found by its id, it is filled through the CSS object model instead of a new inline element.
    html = html.replace('</head>', '<style id="react-native-stylesheet"></style></head>');
  }
  if (!html.includes(`id="${VIEWPORT_FIX_ID}"`)) {
    // React Navigation's stack writes a style element of this id on touch screens, which the
    // policy refuses; an inert element of that id takes its writes, and the app frame keeps the
    // height that style was after through the CSS object model instead.
    html = html.replace('</head>', `<template id="${VIEWPORT_FIX_ID}"></template></head>`);
  }
  if (!html.includes('id="splash"')) {
    const icon = manifest.icons.find((i) => i.purpose === 'any');
    html = html
      .replace('</head>', `<style id="splash-style">${splashCss(manifest)}</style></head>`)
      .replace(
        /<body>/,
        `<body><div id="splash" aria-hidden="true">${icon ? `<img src="${icon.src}" alt=""/>` : ''}</div>`,
      );
  }
  fs.writeFileSync(indexFile, html);
  const styleHashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) =>
    styleHash(css),
  );
  const info = { styleHashes: [...new Set(styleHashes)], addresses: appAddresses(projectDir) };
  fs.writeFileSync(path.join(outDir, 'shell.json'), JSON.stringify(info, null, 2) + '\n');
}

/**
 * Bounds the picture cache, by entries and by age, with the Cache API alone. Workbox's own
 * expiration plugin keeps its timestamps in IndexedDB, where they would outlive a sign-out (which
 * leaves the browser's databases empty). Serialized into the worker: no outside names.
 */
const PICTURE_BOUNDS = {
  // A week after the server sent it (its Date header), a kept picture is asked for again.
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    const sent = cachedResponse && Date.parse(cachedResponse.headers.get('date') ?? '');
    if (sent && Date.now() - sent > 7 * 24 * 3600 * 1000) return null;
    return cachedResponse ?? null;
  },
  // At most 300 pictures: the oldest kept go first (the cache lists in the order of keeping).
  cacheDidUpdate: async ({ cacheName }) => {
    const cache = await caches.open(cacheName);
    const keys = await cache.keys();
    await Promise.all(keys.slice(0, Math.max(0, keys.length - 300)).map((k) => cache.delete(k)));
  },
};

/** Where Metro writes the app's JavaScript: the entry and its chunks, named by their hashes. */
const CHUNK_DIR = '_expo/static/js/web';
const CHUNK_CACHE = 'vamiro-chunks';

/**
 * The app's JavaScript is kept when the worker activates, not while it installs: Chromium compiles
 * every function of a script that a worker stores while installing and keeps that code beside
 * it, and taking that code back in costs the start of each later visit far more main-thread time
 * than the compiling it saves. The worker takes control of the open pages once the chunks are
 * kept, and drops those of other builds. Appended to Workbox's worker; no outside names.
 */
function chunkKeeping(chunks) {
  return `
self.addEventListener('activate', (event) => {
  const chunks = ${JSON.stringify(chunks)}.map((c) => new URL(c, self.registration.scope).href);
  event.waitUntil(
    (async () => {
      const cache = await caches.open(${JSON.stringify(CHUNK_CACHE)});
      const kept = await cache.keys();
      await Promise.all(kept.filter((r) => !chunks.includes(r.url)).map((r) => cache.delete(r)));
      const have = new Set(kept.map((r) => r.url));
      await cache.addAll(chunks.filter((c) => !have.has(c)));
    })()
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  );
});
`;
}

/**
 * The service worker: the shell and every bundled asset precached under their content hashes,
 * the app's chunks kept as it activates (above) and answered from there; pages asked of the
 * network (a new export shows at the next visit) and the precached shell when it does not
 * answer; pictures kept at run time. Content requests (the JSON API) match no route, so they go
 * to the network and fail offline as on a phone.
 */
async function writeServiceWorker(outDir) {
  const chunkDir = path.join(outDir, ...CHUNK_DIR.split('/'));
  const chunks = fs.existsSync(chunkDir)
    ? fs
        .readdirSync(chunkDir)
        .filter((f) => f.endsWith('.js'))
        .sort()
        .map((f) => `${CHUNK_DIR}/${f}`)
    : [];
  const swDest = path.join(outDir, 'sw.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: ['sw.js', 'metadata.json', 'shell.json', '**/*.br', '**/*.gz', `${CHUNK_DIR}/**`],
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Metro's bundles and the exported assets carry their hash in the name already.
    dontCacheBustURLsMatching: /^(_expo\/static\/|assets\/)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: true,
    // Claimed once the chunks are kept (chunkKeeping).
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // "/" is a page like any other: asked of the network first, not answered from the precache.
    directoryIndex: null,
    runtimeCaching: [
      {
        // Same origin only: Workbox matches another origin's address only from its start.
        urlPattern: /\/_expo\/static\/js\/web\/[^/]+\.js$/,
        handler: 'CacheFirst',
        options: { cacheName: CHUNK_CACHE },
      },
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        // Not kept apart from the precache: offline, the shell is always the one whose chunks
        // this worker holds.
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'vamiro-pictures',
          // Opaque answers (status 0) from a picture host on another origin are kept too.
          cacheableResponse: { statuses: [0, 200] },
          plugins: [PICTURE_BOUNDS],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  fs.appendFileSync(swDest, chunkKeeping(chunks));
  const chunkSize = chunks.reduce((sum, c) => sum + fs.statSync(path.join(outDir, c)).size, 0);
  return { count: count + chunks.length, size: size + chunkSize };
}

/** Writes `<file>.br` and `<file>.gz` beside every text file, when they are smaller. */
function precompress(outDir) {
  let written = 0;
  for (const file of [...files(outDir)]) {
    if (/\.(br|gz)$/.test(file)) fs.rmSync(file);
  }
  for (const file of [...files(outDir)]) {
    if (!COMPRESSED.test(file)) continue;
    const data = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = zlib.gzipSync(data, { level: 9 });
    if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
    written += 1;
  }
  return written;
}

/** The steps after Expo's export, on a build in `outDir` of the project in `projectDir`. */
export async function finishWebBuild(outDir, { projectDir = root, quiet = false } = {}) {
  const manifest = writeManifest(projectDir, outDir);
  linkManifest(outDir, manifest);
  shapeShell(outDir, projectDir, manifest);
  const worker = await writeServiceWorker(outDir);
  const compressed = precompress(outDir);
  if (!quiet) {
    console.log(
      `web build: manifest, service worker precaching ${worker.count} files ` +
        `(${(worker.size / 1024).toFixed(0)} KiB), ${compressed} files precompressed`,
    );
  }
}

/**
 * Expo's tree shaking for production exports: a module's exports that nothing imports are left
 * out of the bundle. Expo marks both flags unstable; the caller's environment may set them to 0.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports `projectDir` (default: this project) for the web into `outDir` and finishes it. `env`
 * is the whole environment of the export (Metro's transform cache lives under its TMPDIR).
 */
export async function exportWeb(
  outDir,
  { projectDir = root, env = process.env, stdio = 'inherit', quiet = false } = {},
) {
  await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir],
    projectDir,
    { ...TREE_SHAKING, ...env, CI: env.CI || '1' },
    stdio,
  );
  await finishWebBuild(outDir, { projectDir, quiet });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(root, process.argv[2] ?? 'dist');
  exportWeb(outDir).catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}
