// Renders the app's artwork: every art/<folder>/<name>.<ext>.svg becomes images/<folder>/<name>.<ext>
// (ext png or jpg). Pass --force to redraw pictures that already exist.
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const force = process.argv.includes('--force');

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
  if (!force && !(await newer(source, target))) continue;
  await mkdir(path.dirname(target), { recursive: true });
  const image = sharp(await readFile(source), { density: 144 });
  await (ext === '.png' ? image.png({ compressionLevel: 9 }) : image.jpeg({ quality: 82 })).toFile(
    target,
  );
  drawn += 1;
  console.log(`drew images/${relative}`);
}
console.log(`${drawn} picture(s) drawn`);
