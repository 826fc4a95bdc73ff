// Babel plugin for single-file library builds that end in one `export { a, b as c };` list.
// Expo's tree shaking drops an unused export only where it is declared as `export const x = …` or
// `export function x` and `x` is named nowhere else in the module, which such a list (and a
// function that names itself, as each of valibot's does) never satisfies. Each top-level constant
// binding listed under its own name is renamed inside the module and exported as
// `export const name = renamed;`: the same values under the same names, and the shaker can then
// remove those no importer asks for (the minifier drops the renamed code nobody else uses).
module.exports = function exportsOnDeclarations({ types: t }) {
  /**
   * Whether `name` is a binding of the module's top level, declared by a statement of its own and
   * never assigned again (an importer of a `const` copy would not see a later value).
   */
  function isTopLevelDeclaration(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding || !binding.constant) return false;
    const { path } = binding;
    if (path.isFunctionDeclaration() || path.isClassDeclaration()) {
      return path.parentPath === program;
    }
    return path.isVariableDeclarator() && path.parentPath.parentPath === program;
  }

  /**
   * Renames a binding where it is declared and read (it is never assigned again). Babel's own
   * `scope.rename` walks the whole module for each name: seconds over a library's many exports.
   */
  function rename(binding, inner) {
    binding.identifier.name = inner;
    for (const reference of binding.referencePaths) reference.node.name = inner;
  }

  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          const declarations = [];
          const kept = node.specifiers.filter((specifier) => {
            if (
              !t.isExportSpecifier(specifier) ||
              !t.isIdentifier(specifier.exported) ||
              // `undefined_ as undefined` and the like stay listed: no `const undefined`.
              specifier.exported.name !== specifier.local.name ||
              !isTopLevelDeclaration(program, specifier.local.name)
            ) {
              return true;
            }
            declarations.push(specifier.local.name);
            return false;
          });
          if (declarations.length === 0) continue;
          node.specifiers = kept;
          statement.insertAfter(
            declarations.map((name) => {
              const inner = program.scope.generateUidIdentifier(name).name;
              rename(program.scope.getBinding(name), inner);
              return t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(t.identifier(name), t.identifier(inner)),
                ]),
              );
            }),
          );
          program.scope.crawl();
          if (kept.length === 0) statement.remove();
        }
      },
    },
  };
};
