#!/usr/bin/env node
// Writes src/shell/laterScreens.ts, the later chunk's list of screens, from the route table: every
// name an entry's `chunks` gives (but the guide, a chunk of its own) is exported from the screen
// module of that name in a feature folder (`src/screens/<feature>/<Name>.tsx`). A new screen is
// then its module and its entry; `npm start`, `npm test` and `npm run typecheck` bring the list up
// to date, and `npm run lint` fails on a list that is not.
//
//   node scripts/screen-list.mjs          writes the list when it differs
//   node scripts/screen-list.mjs --check  exits 1 when the list is not the table's
//   --root DIR                            another checkout's (the script's tests use it)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Screens outside the later chunk: the home page comes with the entry, the guide on its own. */
const NOT_LATER = new Set(['IndexPage', 'Starting']);

/** Every string of every entry's `chunks` in the route table's source, in order. */
function chunkNames(source) {
  const file = ts.createSourceFile('routeTable.ts', source, ts.ScriptTarget.Latest, true);
  const names = [];
  const visit = (node) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'chunks' &&
      ts.isArrayLiteralExpression(node.initializer)
    ) {
      for (const element of node.initializer.elements) {
        if (!ts.isStringLiteral(element)) {
          throw new Error(`a chunk is named by a string literal (${element.getText(file)})`);
        }
        names.push(element.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The list's source for these screen names, each found as `<feature>/<Name>.tsx`. */
function listSource(names, features) {
  const lines = [];
  for (const name of [...new Set(names)].filter((n) => !NOT_LATER.has(n))) {
    const homes = features.filter((f) => f.files.includes(`${name}.tsx`));
    if (homes.length !== 1) {
      const where = homes.length ? `in ${homes.map((h) => h.name).join(' and ')}` : 'nowhere';
      throw new Error(
        `the screen ${name} must be one module src/screens/<feature>/${name}.tsx (found ${where})`,
      );
    }
    lines.push({ name, from: `@/screens/${homes[0].name}/${name}` });
  }
  lines.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  return [
    '// Every screen but the home page and the guide, in one chunk: split finer, the modules two screens',
    '// share would go to a common chunk that the entry waits for before the first route. Written by',
    "// scripts/screen-list.mjs from the route table's `chunks`: edit the table, not this list.",
    '',
    ...lines.map(({ name, from }) => `export { default as ${name} } from '${from}';`),
    '',
  ].join('\n');
}

function features(screensDir) {
  return fs
    .readdirSync(screensDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => ({ name: d.name, files: fs.readdirSync(path.join(screensDir, d.name)) }));
}

/** Brings the list up to date; true when it already was. */
export function updateScreenList({ check = false, root = projectRoot } = {}) {
  const tablePath = path.join(root, 'src/base/routeTable.ts');
  const listPath = path.join(root, 'src/shell/laterScreens.ts');
  const screens = features(path.join(root, 'src/screens'));
  const wanted = listSource(chunkNames(fs.readFileSync(tablePath, 'utf8')), screens);
  const current = fs.existsSync(listPath) ? fs.readFileSync(listPath, 'utf8') : '';
  if (current === wanted) return true;
  if (!check) fs.writeFileSync(listPath, wanted);
  return false;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const root = args.includes('--root') ? path.resolve(args[args.indexOf('--root') + 1]) : undefined;
  try {
    const upToDate = updateScreenList({ check, root });
    if (check && !upToDate) {
      console.error(
        "src/shell/laterScreens.ts is not the route table's list: run `npm run screens`.",
      );
      process.exit(1);
    }
    if (!check && !upToDate) console.log('src/shell/laterScreens.ts written from the route table.');
  } catch (error) {
    console.error(`screen list: ${error.message}`);
    process.exit(1);
  }
}
