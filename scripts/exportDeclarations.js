// A Babel plugin for packages published as one module that declares everything and then exports
// it in a single list (`function a() {}  ...  export { a, b }`). Expo's tree shaking drops an
// export that no other module imports only when the export is the declaration itself and no code
// in the module names it: a name in such a list counts as used by the module, so all of the
// package stays in the bundle. The plugin turns each listed name whose top-level declaration it
// can see into an exported declaration. A function that names itself (valibot's schemas keep
// `reference: string` in what `string()` returns) becomes a constant holding a named function
// expression, the inner name standing for it in its own body. Aliased names (`enum_ as enum`) and
// names it cannot place stay in the list.
//
// Turning a function declaration into a constant gives up hoisting: the plugin is for packages
// whose top level only declares, with nothing called while the module loads.
//
// Only the files of the packages named in the plugin's `packages` option are changed.

const path = require('node:path');

/**
 * @param {{ types: typeof import('@babel/core').types }} babel
 * @param {{ packages: string[] }} options
 */
module.exports = function exportDeclarations({ types: t }, { packages }) {
  const dirs = packages.map((name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`);

  /** `function name() { ... name ... }` as `const name = function name$self() { ... name$self ... }`. */
  function selfNamedConstant(decl, name, binding) {
    const inner = decl.scope.generateUidIdentifier(`${name}$self`);
    let named = false;
    decl.traverse({
      ReferencedIdentifier(ref) {
        if (ref.node.name === name && ref.scope.getBinding(name) === binding) {
          ref.node.name = inner.name;
          named = true;
        }
      },
    });
    if (!named) return t.exportNamedDeclaration(decl.node, []);
    const { params, body, generator, async } = decl.node;
    return t.exportNamedDeclaration(
      t.variableDeclaration('const', [
        t.variableDeclarator(
          t.identifier(name),
          t.functionExpression(inner, params, body, generator, async),
        ),
      ]),
      [],
    );
  }

  return {
    name: 'export-declarations',
    visitor: {
      ExportNamedDeclaration(exportPath, state) {
        const { node } = exportPath;
        if (node.source || node.declaration || !exportPath.parentPath.isProgram()) return;
        const file = state.filename ?? '';
        if (!dirs.some((dir) => file.includes(dir))) return;
        const kept = node.specifiers.filter((spec) => {
          if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.exported)) return true;
          const name = spec.local.name;
          if (spec.exported.name !== name) return true;
          const binding = exportPath.scope.getBinding(name);
          const decl = binding?.path;
          if (!decl) return true;
          if (decl.isFunctionDeclaration() && decl.parentPath.isProgram()) {
            decl.replaceWith(selfNamedConstant(decl, name, binding));
          } else if (decl.isClassDeclaration() && decl.parentPath.isProgram()) {
            decl.replaceWith(t.exportNamedDeclaration(decl.node, []));
          } else if (
            decl.isVariableDeclarator() &&
            decl.parentPath.node.declarations.length === 1 &&
            decl.parentPath.parentPath.isProgram()
          ) {
            decl.parentPath.replaceWith(t.exportNamedDeclaration(decl.parentPath.node, []));
          } else {
            return true;
          }
          return false;
        });
        if (kept.length === 0) exportPath.remove();
        else node.specifiers = kept;
      },
    },
  };
};
