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

// tsc checks every import against the base module only, so a twin that lacks a value its importers
// take (or names it differently) is undefined on that platform and nothing but a run shows it.
describe('every platform twin exports the values its importers take from the base module', () => {
  const srcDir = path.join(root, 'src');
  const sources = sourceFiles(srcDir).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'));
  const parse = (file: string) =>
    ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

  /** The names a module exports as values (types and interfaces left out). */
  function valueExports(file: string): Set<string> {
    const names = new Set<string>();
    for (const statement of parse(file).statements) {
      const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
      const exported = modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
      if (ts.isExportAssignment(statement)) names.add('default');
      else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
        const clause = statement.exportClause;
        if (clause && ts.isNamedExports(clause)) {
          for (const e of clause.elements) if (!e.isTypeOnly) names.add(e.name.text);
        }
      } else if (
        exported &&
        !ts.isInterfaceDeclaration(statement) &&
        !ts.isTypeAliasDeclaration(statement)
      ) {
        if (modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.add('default');
        else if (ts.isVariableStatement(statement)) {
          for (const d of statement.declarationList.declarations) names.add(d.name.getText());
        } else if ('name' in statement && statement.name) {
          names.add((statement.name as ts.Identifier).text);
        }
      }
    }
    return names;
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
