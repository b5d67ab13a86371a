/*
 * Checks the seam table against the files on disk, then feeds `seamSwaps` small broken tables to
 * show that it throws instead of returning an incomplete map.
 */
import path from 'node:path';

type Seams = Record<string, Record<string, string>>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file metro.config.js loads
const { SEAMS, seamSwaps } = require('./seams') as {
  SEAMS: Seams;
  seamSwaps: (names: string[], seams?: Seams) => Map<string, string>;
};

const root = path.resolve(__dirname, '..');

describe('build seams', () => {
  it('swap files that exist, for every seam the builds use', () => {
    for (const name of Object.keys(SEAMS)) {
      const swaps = seamSwaps([name]);
      expect(swaps.size).toBe(Object.keys(SEAMS[name]).length);
      for (const [from, to] of swaps) {
        expect(path.isAbsolute(from) && from.startsWith(root)).toBe(true);
        expect(path.isAbsolute(to) && to.startsWith(root)).toBe(true);
      }
    }
  });

  it.each([
    [
      'a seam whose module moved',
      { moved: { 'src/shell/gone.ts': 'e2e/seams/testSeam.ts' } },
      'src/shell/gone.ts',
    ],
    [
      'a seam whose stand-in is missing',
      { lost: { 'src/base/testSeam.ts': 'e2e/seams/gone.ts' } },
      'e2e/seams/gone.ts',
    ],
  ])('fail the build for %s', (_label, seams, missing) => {
    // Each row has one missing path and one that exists, so the message must name the right half
    // of the pair.
    expect(() => seamSwaps(Object.keys(seams), seams)).toThrow(`${missing}, which does not exist`);
  });

  it('fail the build for an unknown seam name', () => {
    expect(() => seamSwaps(['tset'])).toThrow('no seam "tset"');
  });
});
