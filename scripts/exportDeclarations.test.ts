/*
 * Checks the export-rewriting Babel plugin on a small made-up module and on the installed valibot
 * package, by the text it prints and by how the result behaves. `transform` runs the plugin under
 * a chosen filename, which decides whether the module is touched. `load` evaluates a source in
 * memory, so the exports before and after rewriting can be compared side by side.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type PluginItem, transformSync } from '@babel/core';
import fc from 'fast-check';

const plugin = require.resolve('./exportDeclarations.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package has no types
const toCommonJs = require('@babel/plugin-transform-modules-commonjs') as PluginItem;
const root = path.resolve(__dirname, '..');
/**
 * No file has to exist here: Babel is handed the code as a string, and the plugin only looks for
 * the package's directory inside this path.
 */
const inPackage = path.join(root, 'node_modules', 'demo', 'dist', 'index.mjs');

/**
 * Babel's config lookup is off, so the project's own presets cannot alter the output that the
 * patterns below match.
 */
function transform(code: string, filename: string): string {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { packages: ['demo', 'valibot'] }]],
  })!.code!;
}

/** Loads an ES module's source as CommonJS and returns its exports. */
function load(code: string): Record<string, unknown> {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [toCommonJs],
  })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  // The code sees no `require`, so a source that imports another module would fail here; `exports`
  // is the same object as `module.exports`, which the converted code fills.
  new Function('module', 'exports', cjs)(module, module.exports);
  return module.exports;
}

/**
 * Covers the plugin's branches: functions with and without a reference to themselves, a lone
 * constant, two names in one `let`, a class and an alias.
 */
const DEMO = `
function plain(x) { return helper(x) + 1; }
function selfNamed(n) { return { reference: selfNamed, value: n <= 0 ? 0 : n + selfNamed(n - 1).value }; }
function helper(x) { return x * 2; }
const LIMIT = 3;
let counter = 0, other = 1;
class Box { constructor(v) { this.v = v; } }
function enum_(values) { return { values }; }
export { Box, LIMIT, counter, enum_ as enum, helper, other, plain, selfNamed };
`;

describe('exportDeclarations', () => {
  it('exports each declaration where it stands and keeps aliases and shared declarations listed', () => {
    const out = transform(DEMO, inPackage);
    expect(out).toMatch(/^export function plain\(/m);
    expect(out).toMatch(/^export function helper\(/m);
    expect(out).toMatch(/^export const LIMIT = 3;/m);
    expect(out).toMatch(/^export class Box /m);
    // A function naming itself: its own body no longer names the exported binding.
    expect(out).toMatch(/^export const selfNamed = function _selfNamed\$self\(n\)/m);
    expect(out).not.toMatch(/reference: selfNamed\b/);
    // `let counter = 0, other = 1` declares two names at once, and `enum` is an alias.
    expect(out).toMatch(/^export \{ counter, enum_ as enum, other \};/m);
  });

  it('leaves what the module does unchanged', () => {
    const before = load(DEMO);
    const after = load(transform(DEMO, inPackage));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const selfNamed = after.selfNamed as (n: number) => { reference: unknown; value: number };
    // The value is 3 + 2 + 1 + 0 = 6, and `reference` must be the exported function itself
    // although the body now uses the inner name.
    expect(selfNamed(3)).toEqual({ reference: after.selfNamed, value: 6 });
    expect((after.plain as (x: number) => number)(2)).toBe(5);
    expect(new (after.Box as new (v: number) => { v: number })(4).v).toBe(4);
  });

  it('changes only the files of the packages it is given', () => {
    // Shares the prefix `demo` with a listed package; the separator the plugin puts after each
    // name keeps it from matching.
    const elsewhere = path.join(root, 'node_modules', 'demo-other', 'index.mjs');
    expect(transform(DEMO, elsewhere)).toMatch(/^export \{ Box, LIMIT, counter/m);
    expect(transform(DEMO, path.join(root, 'src', 'demo', 'index.ts'))).toMatch(/^export \{ Box/m);
  });

  describe('on valibot', () => {
    // `require.resolve` gives the CommonJS entry, while the plugin rewrites ES export lists, so
    // the `.mjs` beside it is read.
    const file = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
    const source = fs.readFileSync(file, 'utf8');
    const original = load(source) as typeof import('valibot');
    const changed = load(transform(source, file)) as typeof import('valibot');

    it('keeps every export, with its schemas still naming their own functions', () => {
      expect(Object.keys(changed).sort()).toEqual(Object.keys(original).sort());
      expect(changed.string().reference).toBe(changed.string);
      expect(changed.looseObject({}).reference).toBe(changed.looseObject);
    });

    it('parses as the published module does', () => {
      // Takes the module as a parameter so that each schema is built wholly from one copy of
      // valibot.
      const schema = (v: typeof import('valibot')) =>
        v.looseObject({
          id: v.union([v.string(), v.number()]),
          count: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
          tags: v.nullish(v.array(v.string())),
          kind: v.picklist(['line', 'article']),
          flag: v.optional(v.boolean()),
        });
      const [a, b] = [schema(original), schema(changed)];
      // Arbitrary values mostly fail at the outer object; the records come close to valid, so
      // single fields decide, as when a `count` of -1 breaks the minimum of 0.
      fc.assert(
        fc.property(
          fc.oneof(
            fc.anything(),
            fc.record({
              id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
              count: fc.oneof(fc.integer(), fc.double(), fc.constant(undefined)),
              tags: fc.oneof(fc.array(fc.oneof(fc.string(), fc.integer())), fc.constant(null)),
              kind: fc.constantFrom('line', 'article', 'other'),
              flag: fc.oneof(fc.boolean(), fc.string()),
            }),
          ),
          (input) => {
            const [x, y] = [original.safeParse(a, input), changed.safeParse(b, input)];
            expect(y.success).toBe(x.success);
            expect(y.output).toEqual(x.output);
            // On success `issues` is undefined on both sides, which counts as equal.
            expect(y.issues?.map((i) => [i.message, i.path?.map((p) => p.key)])).toEqual(
              x.issues?.map((i) => [i.message, i.path?.map((p) => p.key)]),
            );
          },
        ),
      );
    });
  });
});
