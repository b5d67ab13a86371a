// Platform twins must share their base module's extension: Metro tries each extension in turn
// with every platform suffix, so `x.ts` beside `x.web.tsx` resolves to `x.ts` in a browser too.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const TWIN = /^(.+)\.(web|ios|android|native)\.(tsx?|jsx?)$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

it('every platform twin has its base module, with the same extension', () => {
  const files = new Set(sourceFiles(path.join(root, 'src')));
  const twins = [...files].filter((f) => TWIN.test(path.basename(f)) && !f.includes('.test.'));
  expect(twins.length).toBeGreaterThan(0);
  const mismatched = twins.filter((twin) => {
    const [, base, , ext] = TWIN.exec(path.basename(twin))!;
    return !files.has(path.join(path.dirname(twin), `${base}.${ext}`));
  });
  expect(mismatched.map((f) => path.relative(root, f))).toEqual([]);
});
