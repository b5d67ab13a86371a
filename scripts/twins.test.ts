// Platform twins must share their base module's extension: Metro tries each extension in turn
// with every platform suffix, so `x.ts` beside `x.web.tsx` resolves to `x.ts` in a browser too.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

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

const srcDir = path.join(root, 'src');
const sources = sourceFiles(srcDir).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'));
const parse = (file: string) =>
  ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

type Kind = 'value' | 'type';

/** Every name a module exports, as a value or as a type only. */
function exportsOf(file: string): Map<string, Kind> {
  const names = new Map<string, Kind>();
  for (const statement of parse(file).statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    const exported = modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (ts.isExportAssignment(statement)) names.set('default', 'value');
    else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const e of clause.elements) {
          names.set(e.name.text, statement.isTypeOnly || e.isTypeOnly ? 'type' : 'value');
        }
      }
    } else if (exported) {
      const kind: Kind =
        ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)
          ? 'type'
          : 'value';
      if (modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) {
        names.set('default', kind);
      } else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) names.set(d.name.getText(), kind);
      } else if ('name' in statement && statement.name) {
        names.set((statement.name as ts.Identifier).text, kind);
      }
    }
  }
  return names;
}

/** The names a module exports as values (types and interfaces left out). */
function valueExports(file: string): Set<string> {
  return new Set([...exportsOf(file)].filter(([, kind]) => kind === 'value').map(([name]) => name));
}

/** The file an import of `specifier` from `importer` means, without a platform suffix. */
function resolve(importer: string, specifier: string): string | null {
  const bare = specifier.startsWith('@/')
    ? path.join(srcDir, specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(importer), specifier)
      : null;
  if (!bare) return null;
  for (const ext of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
    if (fs.existsSync(bare + ext)) return bare + ext;
  }
  return null;
}

// tsc checks every import against the base module only, so a twin that lacks a value its importers
// take (or names it differently) is undefined on that platform and nothing but a run shows it.
describe('every platform twin exports the values its importers take from the base module', () => {
  /** For each base module, the value names its importers take from it. */
  const taken = new Map<string, Set<string>>();
  for (const importer of sources) {
    for (const statement of parse(importer).statements) {
      if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
      const target = resolve(importer, (statement.moduleSpecifier as ts.StringLiteral).text);
      const clause = statement.importClause;
      if (!target || !clause) continue;
      const names = taken.get(target) ?? new Set<string>();
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const e of bindings.elements) {
          if (!e.isTypeOnly) names.add((e.propertyName ?? e.name).text);
        }
      }
      taken.set(target, names);
    }
  }

  const twins = sources.filter((f) => TWIN.test(path.basename(f)));
  it.each(twins.map((twin) => [path.relative(root, twin)]))('%s', (twin) => {
    const [, base, , ext] = TWIN.exec(path.basename(twin))!;
    const baseFile = path.join(root, path.dirname(twin), `${base}.${ext}`);
    const missing = [...(taken.get(baseFile) ?? [])].filter(
      (name) => !valueExports(path.join(root, twin)).has(name),
    );
    expect(missing).toEqual([]);
  });
});

// The twins of one module are one contract: each exports the same names, each name a value in all of
// them or a type in all of them. A name only some twins have is allowed only while no app module
// takes it through the shared path (a twin's own helper, or a hook for its own platform's tests).
describe('the twins of one module export the same names, values and types alike', () => {
  /** For each base module, every name (value or type) app modules import or re-export from it. */
  const taken = new Map<string, Set<string>>();
  for (const importer of sources) {
    for (const statement of parse(importer).statements) {
      const isImport = ts.isImportDeclaration(statement);
      const isReExport = ts.isExportDeclaration(statement) && statement.moduleSpecifier;
      if (!isImport && !isReExport) continue;
      const target = resolve(importer, (statement.moduleSpecifier as ts.StringLiteral).text);
      if (!target) continue;
      const names = taken.get(target) ?? new Set<string>();
      if (isImport) {
        const clause = statement.importClause;
        if (clause?.name) names.add('default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const e of bindings.elements) names.add((e.propertyName ?? e.name).text);
        }
      } else {
        const clause = (statement as ts.ExportDeclaration).exportClause;
        if (clause && ts.isNamedExports(clause)) {
          for (const e of clause.elements) names.add((e.propertyName ?? e.name).text);
        }
      }
      taken.set(target, names);
    }
  }

  /** The names on which two twins' exports differ, and how. */
  function differences(a: Map<string, Kind>, b: Map<string, Kind>): Map<string, string> {
    const found = new Map<string, string>();
    for (const name of new Set([...a.keys(), ...b.keys()])) {
      const [ka, kb] = [a.get(name), b.get(name)];
      if (ka !== kb) found.set(name, `${ka ?? 'missing'} / ${kb ?? 'missing'}`);
    }
    return found;
  }

  it('tells a missing name and a value exported as a type apart from a match', () => {
    const base = new Map<string, Kind>([
      ['show', 'value'],
      ['Props', 'type'],
    ]);
    const cases: [Map<string, Kind>, [string, string][]][] = [
      [new Map(base), []],
      [new Map<string, Kind>([['show', 'value']]), [['Props', 'type / missing']]],
      [
        new Map<string, Kind>([
          ['show', 'type'],
          ['Props', 'type'],
        ]),
        [['show', 'value / type']],
      ],
      [new Map([...base, ['extra', 'value' as Kind]]), [['extra', 'missing / value']]],
    ];
    for (const [twin, expected] of cases) expect([...differences(base, twin)]).toEqual(expected);
  });

  const twins = sources.filter((f) => TWIN.test(path.basename(f)));
  it.each(twins.map((twin) => [path.relative(root, twin)]))('%s', (twin) => {
    const [, base, , ext] = TWIN.exec(path.basename(twin))!;
    const baseFile = path.join(root, path.dirname(twin), `${base}.${ext}`);
    const used = taken.get(baseFile) ?? new Set<string>();
    const differ = differences(exportsOf(baseFile), exportsOf(path.join(root, twin)));
    const wrong = [...differ].filter(([name, how]) => used.has(name) || !how.includes('missing'));
    expect(Object.fromEntries(wrong)).toEqual({});
  });
});
