// Renders the app's artwork: every art/<folder>/<name>.<ext>.svg becomes images/<folder>/<name>.<ext>
// (ext png or jpg), and the pictures listed in SIZES also at the sizes given there. Pass --force to
// redraw pictures that already exist.
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const force = process.argv.includes('--force');

/** Square renders at fixed sizes, beside the picture: the web manifest's and Android's icons. */
const SIZES = {
  'starting/icon.png': [
    ['starting/icon-192.png', 192],
    ['starting/icon-512.png', 512],
  ],
  'starting/icon-maskable.png': [['starting/icon-maskable-512.png', 512]],
  'starting/icon-monochrome.png': [['starting/icon-monochrome-512.png', 512]],
};
/** Drawings kept only at their sizes (the app itself never shows them). */
const SIZED_ONLY = new Set(['starting/icon-maskable.png', 'starting/icon-monochrome.png']);

async function* svgFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* svgFiles(full);
    else if (entry.name.endsWith('.svg')) yield full;
  }
}

async function newer(source, target) {
  try {
    return (await stat(source)).mtimeMs > (await stat(target)).mtimeMs;
  } catch {
    return true;
  }
}

let drawn = 0;
for await (const source of svgFiles(path.join(root, 'art'))) {
  const relative = path.relative(path.join(root, 'art'), source).replace(/\.svg$/, '');
  const target = path.join(root, 'images', relative);
  const ext = path.extname(target).toLowerCase();
  if (ext !== '.png' && ext !== '.jpg') {
    console.warn(`skipped ${relative}: name it <name>.png.svg or <name>.jpg.svg`);
    continue;
  }
  const key = relative.split(path.sep).join('/');
  const renders = [...(SIZED_ONLY.has(key) ? [] : [[relative, null]]), ...(SIZES[key] ?? [])];
  for (const [name, size] of renders) {
    const out = path.join(root, 'images', name);
    if (!force && !(await newer(source, out))) continue;
    await mkdir(path.dirname(out), { recursive: true });
    let image = sharp(await readFile(source), { density: size ? 288 : 144 });
    if (size) image = image.resize(size, size);
    await (
      ext === '.png' ? image.png({ compressionLevel: 9 }) : image.jpeg({ quality: 82 })
    ).toFile(out);
    drawn += 1;
    console.log(`drew images/${name}`);
  }
}
console.log(`${drawn} picture(s) drawn`);
