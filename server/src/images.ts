// The demo pictures, drawn as SVG landscapes and turned into JPEG and PNG files with sharp.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { escapeHtml } from './markup';

/** Bumped whenever the artwork changes, so that old picture folders are drawn again. */
const ART_VERSION = '1';
/**
 * Name of the file inside the picture folder that holds the `ART_VERSION` it was drawn with.
 * `ensureImages` writes it last, so its presence means that a whole run finished.
 */
const MARKER = '.generated';

/**
 * Pictures are numbered from 1 up to and including these counts. Raising the content, avatar, link
 * or puzzle count also needs a new entry in the matching text array below, which is read at `i -
 * 1`.
 */
export const COVER_COUNT = 16;
export const CONTENT_COUNT = 10;
const AVATAR_COUNT = 8;
const LINK_COUNT = 2;
const TEST_COVER_COUNT = 6;
const PUZZLE_COUNT = 6;

/**
 * These are URL paths with forward slashes, not file system paths; `plannedJobs` strips the
 * `/images/` prefix to find the place on disk. Changing the prefix means changing that pattern and
 * the `slice(8)` in `expectedImageFiles` too.
 */
export const coverPath = (i: number) => `/images/covers/c${pad(i)}.jpg`;
export const contentPath = (i: number) => `/images/content/p${pad(i)}.jpg`;
export const avatarPath = (i: number) => `/images/avatars/a${pad(i)}.png`;
export const linkPath = (i: number) => `/images/links/l${pad(i)}.jpg`;
export const testCoverPath = (i: number) => `/images/tests/t${pad(i)}.jpg`;
export const puzzleWholePath = (i: number) => `/images/puzzles/g${pad(i)}/whole.jpg`;
/**
 * `i` is the puzzle and `k` the piece from 1 to 9, which is not padded: puzzle 2, piece 7 is
 * `/images/puzzles/g02/7.jpg`.
 */
export const puzzlePiecePath = (i: number, k: number) => `/images/puzzles/g${pad(i)}/${k}.jpg`;

function pad(i: number): string {
  return String(i).padStart(2, '0');
}

// ---------------------------------------------------------------------------------------------
// Small deterministic random source, so the same seed always draws the same landscape.

function rng(seed: number): () => number {
  // A xorshift state of zero would stay zero for good, so seed 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XOR operators give signed 32-bit integers; `>>> 0` makes the state unsigned so that the
    // result runs from 0 to 0.99999 and is never negative.
    return ((s >>> 0) % 100000) / 100000;
  };
}

type Palette = { sky: [string, string]; sun: string; far: string; mid: string; near: string };

const PALETTES: Palette[] = [
  { sky: ['#5fb4ef', '#dff1fb'], sun: '#ffe08a', far: '#8fb9c9', mid: '#4f8f6f', near: '#2f5e46' },
  { sky: ['#f7a26b', '#fde1b8'], sun: '#fff1c2', far: '#c98a7a', mid: '#8b5e67', near: '#4b3a4f' },
  { sky: ['#1f2d5c', '#6b5b95'], sun: '#f4f1de', far: '#4a4e7a', mid: '#2e3358', near: '#171b36' },
  { sky: ['#9fd8e8', '#f6fbff'], sun: '#ffffff', far: '#c9dce6', mid: '#9ab7c6', near: '#6d8fa3' },
  { sky: ['#ffcf7a', '#fff4d6'], sun: '#fff7e0', far: '#e0b36a', mid: '#c98f45', near: '#9a6630' },
  { sky: ['#7ec8a9', '#e9f7ef'], sun: '#fff3b0', far: '#8cc5a5', mid: '#4c9a72', near: '#2d6b4c' },
];

type Kind = 'mountains' | 'sea' | 'desert' | 'town' | 'forest' | 'snow';
/**
 * The order matters: `sceneSvg` picks by `seed % 6` when no kind is given, and the puzzles pair
 * this list with `PUZZLE_CAPTIONS` by index.
 */
const KINDS: Kind[] = ['mountains', 'sea', 'desert', 'town', 'forest', 'snow'];

/**
 * Points of a closed silhouette: bottom left corner, `steps + 1` evenly spaced peaks, bottom right
 * corner. Each peak lies between 30% and 100% of `amp` above `base`; with `base` 231 and `amp`
 * 126, y falls between 105 and 193.2 (smaller y is higher up).
 */
function ridge(w: number, h: number, base: number, amp: number, steps: number, r: () => number) {
  const pts: string[] = [`0,${h}`];
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    const y = base - amp * (0.3 + 0.7 * r());
    pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  pts.push(`${w},${h}`);
  return pts.join(' ');
}

/**
 * A path closed along the bottom edge. `Q` bends the left half upwards towards `a`, and `T`
 * mirrors that control point for the right half, so a crest is followed by a dip before the line
 * ends at height `b`.
 */
function dune(w: number, h: number, base: number, amp: number, r: () => number) {
  const a = base - amp * r();
  const b = base - amp * r();
  return `M0 ${base} Q ${w * 0.25} ${a} ${w * 0.5} ${base} T ${w} ${b} L ${w} ${h} L 0 ${h} Z`;
}

/** One landscape as SVG: sky gradient, sun or moon, and layers that depend on the kind. */
function sceneSvg(
  w: number,
  h: number,
  seed: number,
  opts: { kind?: Kind; palette?: number; caption?: string } = {},
): string {
  const r = rng(seed * 7919 + 17);
  const kind = opts.kind ?? KINDS[seed % KINDS.length];
  const p = PALETTES[(opts.palette ?? seed) % PALETTES.length];
  const parts: string[] = [];
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>` +
      `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.far}"/><stop offset="1" stop-color="${p.near}"/></linearGradient></defs>`,
  );
  parts.push(`<rect width="${w}" height="${h}" fill="url(#sky)"/>`);
  const sunX = w * (0.15 + 0.7 * r());
  const sunY = h * (0.12 + 0.2 * r());
  const sunR = Math.min(w, h) * (0.06 + 0.05 * r());
  parts.push(`<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${p.sun}" opacity="0.95"/>`);
  for (let i = 0; i < 3; i++) {
    const cx = w * r();
    const cy = h * (0.1 + 0.25 * r());
    const cw = w * (0.08 + 0.08 * r());
    parts.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${cw}" ry="${cw * 0.28}" fill="#ffffff" opacity="0.55"/>`,
    );
  }
  switch (kind) {
    case 'mountains':
      parts.push(`<polygon points="${ridge(w, h, h * 0.55, h * 0.3, 6, r)}" fill="${p.far}"/>`);
      parts.push(`<polygon points="${ridge(w, h, h * 0.72, h * 0.3, 5, r)}" fill="${p.mid}"/>`);
      parts.push(`<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="url(#water)"/>`);
      for (let i = 0; i < 4; i++) {
        const y = h * (0.83 + 0.04 * i);
        parts.push(
          `<line x1="${w * r()}" y1="${y}" x2="${w * r()}" y2="${y}" stroke="#ffffff" stroke-opacity="0.4" stroke-width="2"/>`,
        );
      }
      break;
    case 'sea': {
      parts.push(`<rect y="${h * 0.58}" width="${w}" height="${h * 0.42}" fill="url(#water)"/>`);
      for (let i = 0; i < 7; i++) {
        const y = h * (0.62 + 0.05 * i);
        const x = w * r();
        parts.push(
          `<path d="M${x} ${y} q ${w * 0.03} -6 ${w * 0.06} 0 t ${w * 0.06} 0" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2" fill="none"/>`,
        );
      }
      const ix = w * (0.55 + 0.3 * r());
      parts.push(
        `<ellipse cx="${ix}" cy="${h * 0.6}" rx="${w * 0.12}" ry="${h * 0.07}" fill="${p.near}"/>`,
      );
      parts.push(
        `<path d="M0 ${h} L0 ${h * 0.86} Q ${w * 0.3} ${h * 0.8} ${w * 0.55} ${h} Z" fill="#f3dfb4"/>`,
      );
      break;
    }
    case 'desert':
      parts.push(`<path d="${dune(w, h, h * 0.62, h * 0.12, r)}" fill="${p.far}"/>`);
      parts.push(`<path d="${dune(w, h, h * 0.75, h * 0.14, r)}" fill="${p.mid}"/>`);
      parts.push(`<path d="${dune(w, h, h * 0.88, h * 0.1, r)}" fill="${p.near}"/>`);
      for (let i = 0; i < 3; i++) {
        const x = w * (0.2 + 0.2 * i + 0.05 * r());
        const y = h * 0.66;
        parts.push(
          `<path d="M${x} ${y} q 8 -14 18 -4 q 6 -10 14 0 l 4 14 h -36 Z" fill="${p.near}" opacity="0.8"/>`,
        );
      }
      break;
    case 'town': {
      parts.push(`<polygon points="${ridge(w, h, h * 0.6, h * 0.2, 4, r)}" fill="${p.far}"/>`);
      let x = 0;
      while (x < w) {
        const bw = w * (0.05 + 0.07 * r());
        const bh = h * (0.15 + 0.3 * r());
        const top = h * 0.85 - bh;
        parts.push(
          `<rect x="${x}" y="${top}" width="${bw}" height="${bh + h * 0.15}" fill="${p.mid}"/>`,
        );
        if (r() > 0.55) {
          parts.push(
            `<path d="M${x - bw * 0.15} ${top} Q ${x + bw / 2} ${top - bh * 0.35} ${x + bw * 1.15} ${top} Z" fill="${p.near}"/>`,
          );
        }
        for (let wy = top + 10; wy < h * 0.82; wy += 18) {
          parts.push(
            `<rect x="${x + bw * 0.3}" y="${wy}" width="${bw * 0.4}" height="7" fill="${p.sun}" opacity="0.7"/>`,
          );
        }
        x += bw + w * 0.01;
      }
      parts.push(`<rect y="${h * 0.85}" width="${w}" height="${h * 0.15}" fill="${p.near}"/>`);
      break;
    }
    case 'forest':
      parts.push(`<polygon points="${ridge(w, h, h * 0.6, h * 0.15, 8, r)}" fill="${p.far}"/>`);
      parts.push(`<path d="${dune(w, h, h * 0.78, h * 0.1, r)}" fill="${p.mid}"/>`);
      for (let i = 0; i < 14; i++) {
        const x = w * r();
        const y = h * (0.72 + 0.22 * r());
        const s = h * (0.06 + 0.06 * r());
        parts.push(
          `<polygon points="${x},${y - s * 2} ${x - s * 0.7},${y} ${x + s * 0.7},${y}" fill="${p.near}"/>`,
        );
      }
      break;
    case 'snow':
      parts.push(`<polygon points="${ridge(w, h, h * 0.6, h * 0.35, 5, r)}" fill="#eef4f8"/>`);
      parts.push(`<polygon points="${ridge(w, h, h * 0.78, h * 0.25, 4, r)}" fill="${p.far}"/>`);
      parts.push(`<rect y="${h * 0.88}" width="${w}" height="${h * 0.12}" fill="#ffffff"/>`);
      for (let i = 0; i < 30; i++) {
        parts.push(
          `<circle cx="${w * r()}" cy="${h * r()}" r="${1.5 + 2 * r()}" fill="#ffffff" opacity="0.8"/>`,
        );
      }
      break;
  }
  if (opts.caption) {
    const size = Math.round(h * 0.11);
    parts.push(
      `<rect x="0" y="${h - size * 1.9}" width="${w}" height="${size * 1.9}" fill="#000000" opacity="0.25"/>` +
        `<text x="${w * 0.05}" y="${h - size * 0.6}" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" fill="#ffffff">${escapeHtml(opts.caption)}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

function avatarSvg(i: number, letter: string): string {
  const colors = [
    '#ff6600',
    '#2f8f6f',
    '#5b6ee1',
    '#c0508f',
    '#d49a1c',
    '#3a9bd9',
    '#7a5cc2',
    '#4b9e3f',
  ];
  const c = colors[i % colors.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">` +
    `<circle cx="80" cy="80" r="80" fill="${c}"/>` +
    `<circle cx="80" cy="80" r="66" fill="#ffffff" opacity="0.18"/>` +
    `<text x="80" y="104" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="68" fill="#ffffff">${escapeHtml(letter)}</text>` +
    `</svg>`
  );
}

function bannerSvg(i: number, text: string, sub: string): string {
  const scene = sceneSvg(750, 200, 40 + i, { kind: i % 2 ? 'sea' : 'mountains' });
  const overlay =
    `<rect width="750" height="200" fill="#000000" opacity="0.3"/>` +
    `<text x="40" y="95" font-family="Noto Sans CJK SC, sans-serif" font-size="44" font-weight="bold" fill="#ffffff">${escapeHtml(text)}</text>` +
    `<text x="40" y="145" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#ffe0c2">${escapeHtml(sub)}</text>` +
    `<rect x="560" y="70" width="150" height="56" rx="28" fill="#ff6600"/>` +
    `<text x="635" y="108" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#ffffff">去看看</text>`;
  return scene.replace('</svg>', overlay + '</svg>');
}

/**
 * One letter per avatar, read at `i - 1`. With fewer letters than `AVATAR_COUNT`, `esc` would get
 * undefined and throw.
 */
const AVATAR_LETTERS = ['明', '红', '山', '海', '鹿', '晴', '风', '禾'];
const CONTENT_CAPTIONS = [
  '晨雾',
  '山径',
  '古镇',
  '湖光',
  '沙丘',
  '林间',
  '雪岭',
  '渔港',
  '夜市',
  '梯田',
];
// Follows the order of KINDS, one caption per landscape kind.
const PUZZLE_CAPTIONS = ['山水', '海湾', '沙丘', '古城', '森林', '雪山'];
const BANNERS: [string, string][] = [
  ['春日出行季', '精选线路 限时特惠'],
  ['海岛假期', '阳光 沙滩 与你同行'],
];

/**
 * `make` is a function so that a job can be listed without writing anything: `expectedImageFiles`
 * reads only `file`. Its directory must exist before `make` runs.
 */
type Job = { file: string; make: () => Promise<unknown> };

function plannedJobs(imagesDir: string): Job[] {
  // Maps `/images/covers/c01.jpg` to `covers/c01.jpg` under `imagesDir`.
  const out = (p: string) => path.join(imagesDir, p.replace(/^\/images\//, ''));
  const jobs: Job[] = [];
  for (let i = 1; i <= COVER_COUNT; i++) {
    const file = out(coverPath(i));
    jobs.push({
      file,
      // Multiplying by 5 makes the palette step backwards while the kind steps forwards: cover 1
      // is a sea with palette 5, cover 2 a desert with palette 4. Seeds here are 1 to 16; the
      // other groups start at 41, 101, 201 and 301, so no two pictures share a random sequence.
      make: () =>
        sharp(Buffer.from(sceneSvg(750, 420, i, { palette: i * 5 })))
          .jpeg({ quality: 78 })
          .toFile(file),
    });
  }
  for (let i = 1; i <= CONTENT_COUNT; i++) {
    const file = out(contentPath(i));
    jobs.push({
      file,
      // Picture 1 has seed 101, which gives the kind at index 5 (snow), with palette 3 and the
      // first caption.
      make: () =>
        sharp(
          Buffer.from(
            sceneSvg(700, 430, 100 + i, { palette: i + 2, caption: CONTENT_CAPTIONS[i - 1] }),
          ),
        )
          .jpeg({ quality: 78 })
          .toFile(file),
    });
  }
  for (let i = 1; i <= AVATAR_COUNT; i++) {
    const file = out(avatarPath(i));
    jobs.push({
      file,
      make: () =>
        sharp(Buffer.from(avatarSvg(i, AVATAR_LETTERS[i - 1])))
          .png()
          .toFile(file),
    });
  }
  for (let i = 1; i <= LINK_COUNT; i++) {
    const file = out(linkPath(i));
    const [text, sub] = BANNERS[i - 1];
    jobs.push({
      file,
      make: () =>
        sharp(Buffer.from(bannerSvg(i, text, sub)))
          .jpeg({ quality: 80 })
          .toFile(file),
    });
  }
  for (let i = 1; i <= TEST_COVER_COUNT; i++) {
    const file = out(testCoverPath(i));
    // The dark veil goes in just before the closing tag, so it lies over the whole scene; its size
    // repeats that of the scene.
    const svg = sceneSvg(750, 420, 200 + i, { palette: i + 1 }).replace(
      '</svg>',
      '<rect width="750" height="420" fill="#000000" opacity="0.35"/></svg>',
    );
    jobs.push({ file, make: () => sharp(Buffer.from(svg)).jpeg({ quality: 78 }).toFile(file) });
  }
  for (let i = 1; i <= PUZZLE_COUNT; i++) {
    const whole = out(puzzleWholePath(i));
    // Array index 0 to 8 becomes file name 1 to 9. Index 5, for example, is written to `6.jpg` and
    // cut at left 200, top 100: the right cell of the middle row.
    const pieces = Array.from({ length: 9 }, (_, k) => out(puzzlePiecePath(i, k + 1)));
    jobs.push({
      file: whole,
      make: async () => {
        // The kind is given explicitly to match the caption: by seed alone, puzzle 1 (seed 301)
        // would be a sea scene under the first caption, which belongs to mountains. At 300 by 300
        // the picture divides exactly into nine pieces of 100.
        const svg = sceneSvg(300, 300, 300 + i, {
          kind: KINDS[(i - 1) % KINDS.length],
          palette: i,
          caption: PUZZLE_CAPTIONS[i - 1],
        });
        // Encoded once in memory, so that the whole picture and its pieces come from the same
        // pixels and no piece has to wait for a file to be read back.
        const buf = await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
        await fs.promises.writeFile(whole, buf);
        // Pieces in row order: piece k belongs in cell k, counted from the top left.
        await Promise.all(
          pieces.map((file, k) =>
            sharp(buf)
              .extract({
                left: (k % 3) * 100,
                top: Math.floor(k / 3) * 100,
                width: 100,
                height: 100,
              })
              .jpeg({ quality: 85 })
              .toFile(file),
          ),
        );
      },
    });
  }
  return jobs;
}

/** Every picture file the seed refers to, as file system paths. */
function expectedImageFiles(imagesDir: string): string[] {
  const files = plannedJobs(imagesDir).map((j) => j.file);
  // A puzzle's job names only its whole picture, so the nine pieces are added here; otherwise a
  // missing piece would go unnoticed. `slice(8)` drops the eight characters of `/images/`.
  for (let i = 1; i <= PUZZLE_COUNT; i++) {
    for (let k = 1; k <= 9; k++) files.push(path.join(imagesDir, puzzlePiecePath(i, k).slice(8)));
  }
  return files;
}

/** Draws the pictures unless a complete set of this artwork version is already there. */
export async function ensureImages(imagesDir: string, force: boolean): Promise<boolean> {
  const marker = path.join(imagesDir, MARKER);
  // The checks run from cheap to costly and stop at the first that fails, so the marker is read
  // only if it exists. Its content must equal `ART_VERSION` exactly; even a trailing newline would
  // cause a redraw.
  const complete =
    !force &&
    fs.existsSync(marker) &&
    fs.readFileSync(marker, 'utf8') === ART_VERSION &&
    expectedImageFiles(imagesDir).every((f) => fs.existsSync(f));
  if (complete) return false;
  // Removes the whole folder, marker included, so a run that breaks off halfway is not taken for
  // complete next time. Whatever else lies in `imagesDir` is lost as well, so it must hold nothing
  // but these pictures.
  fs.rmSync(imagesDir, { recursive: true, force: true });
  const jobs = plannedJobs(imagesDir);
  // sharp does not create missing directories. The set reduces the many files to one entry per
  // directory, and the puzzle pieces share that of their whole picture.
  for (const dir of new Set(jobs.map((j) => path.dirname(j.file)))) {
    fs.mkdirSync(dir, { recursive: true });
  }
  // All jobs start together. If one fails, the error reaches the caller and the marker below is
  // not written, so the next call draws everything again.
  await Promise.all(jobs.map((j) => j.make()));
  fs.writeFileSync(marker, ART_VERSION);
  return true;
}
