// The later chunk's list is written from the route table: run as `npm run screens` does, over the
// real checkout and over small trees that show what it must refuse.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts/screen-list.mjs');

/**
 * Runs the script in a child process under the same Node binary. `spawnSync` returns a failing
 * exit status instead of throwing, and joining both streams lets a test match an error message or
 * demand complete silence.
 */
function run(args: string[]) {
  const result = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

/** A checkout of a table with these entries' chunks and these screen modules. */
function tree(chunks: string[][], modules: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'screen-list-'));
  // Each inner array becomes one route entry: `['Result', 'Done']` at index 3 gives `R3: { screen:
  // 'S3', chunks: ['Result', 'Done'] },`. The names are quoted because the script accepts only
  // string literals.
  const entries = chunks.map(
    (names, i) =>
      `  R${i}: { screen: 'S${i}', chunks: [${names.map((n) => `'${n}'`).join(', ')}] },`,
  );
  fs.mkdirSync(path.join(dir, 'src/base'), { recursive: true });
  // The script writes its list without creating the folder, so the folder must exist beforehand.
  fs.mkdirSync(path.join(dir, 'src/shell'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'src/base/routeTable.ts'),
    `const routeTable = {\n${entries.join('\n')}\n};\n`,
  );
  for (const module of modules) {
    fs.mkdirSync(path.dirname(path.join(dir, 'src/screens', module)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'src/screens', module), 'export default () => null;\n');
  }
  return dir;
}

const list = (dir: string) => fs.readFileSync(path.join(dir, 'src/shell/laterScreens.ts'), 'utf8');

it("the committed list is the route table's", () => {
  expect(run(['--check'])).toEqual({ status: 0, output: '' });
});

it("writes every chunk's screen once, from its feature folder, sorted, the first routes left out", () => {
  const dir = tree(
    [[], ['Starting'], ['Trips'], ['Result', 'Done'], ['Trips']],
    [
      'home/IndexPage.tsx',
      'guide/Starting.tsx',
      'account/Trips.tsx',
      'home/Result.tsx',
      'account/Done.tsx',
    ],
  );
  // Checking comes before writing: a missing list is read as empty text, which differs from the
  // wanted one, so the status is 1.
  expect(run(['--check', '--root', dir]).status).toBe(1);
  expect(run(['--root', dir]).status).toBe(0);
  const exports = list(dir)
    .split('\n')
    .filter((line) => line.startsWith('export'));
  // Sorting goes by module path, not by screen name, so Trips in `account` precedes Result in
  // `home`. Trips is named by two entries but exported once, and Starting is dropped although its
  // module exists.
  expect(exports).toEqual([
    "export { default as Done } from '@/screens/account/Done';",
    "export { default as Trips } from '@/screens/account/Trips';",
    "export { default as Result } from '@/screens/home/Result';",
  ]);
  expect(run(['--check', '--root', dir])).toEqual({ status: 0, output: '' });
});

// The second pattern accepts either folder first, as the message lists them in the order the
// directory was read.
it.each([
  ['no module', ['Trips'], ['home/Other.tsx'], /Trips must be one module .* \(found nowhere\)/],
  [
    'two modules',
    ['Trips'],
    ['home/Trips.tsx', 'account/Trips.tsx'],
    /found in (home|account) and/,
  ],
])('refuses a chunk with %s, leaving the list as it was', (_, names, modules, message) => {
  const dir = tree([names], modules);
  // Existing text makes an unwanted write visible. The script builds the whole list before
  // touching the file, so a refused screen leaves this text in place.
  fs.writeFileSync(path.join(dir, 'src/shell/laterScreens.ts'), 'before\n');
  const result = run(['--root', dir]);
  expect(result.status).toBe(1);
  expect(result.output).toMatch(message);
  expect(list(dir)).toBe('before\n');
});
