// Babel plugin for single-file library builds that end in one `export { a, b as c };` list.
// Expo's tree shaking drops an unused export only where it is declared as `export const x = …` or
// `export function x` and `x` is named nowhere else in the module, which such a list (and a
// function that names itself, as each of valibot's does) never satisfies. Each top-level constant
// binding listed under its own name is exported from its own declaration instead, so that the
// shaker removes the code of those no importer asks for, with no minifier after it (the Android
// release bundle has none: Hermes compiles it unminified):
// - a declaration that does not name its binding becomes `export function x`, `export class X`,
//   `export const x = …` where it stands;
// - a function that names itself becomes `export const x = function _x(…) { … _x … }` where it
//   stands, if nothing reads `x` while the module loads (no longer hoisted, it is set only there);
// - any other is renamed inside the module and exported as `export const x = _x;`: the shaker
//   removes that line, a minifier the rest.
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

  /** Whether loading the module calls anything: a call, `new` or tagged template outside functions. */
  function callsWhileLoading(program) {
    let calls = false;
    program.traverse({
      Function(path) {
        path.skip();
      },
      'CallExpression|OptionalCallExpression|NewExpression|TaggedTemplateExpression'(path) {
        calls = true;
        path.stop();
      },
    });
    return calls;
  }

  /**
   * Renames a binding where it is declared and read (it is never assigned again). Babel's own
   * `scope.rename` walks the whole module for each name: seconds over a library's many exports.
   */
  function rename(binding, inner) {
    binding.identifier.name = inner;
    for (const reference of binding.referencePaths) reference.node.name = inner;
  }

  /**
   * How `name` is to be exported from its declaration, decided before any declaration moves: in
   * place when the declaration does not name it, as a named function expression when a function
   * names itself and may, or else renamed.
   */
  function planExport(program, name, loadCalls) {
    const binding = program.scope.getBinding(name);
    const declaration = binding.path;
    // The listing's own specifier has been taken out of the list already.
    const references = binding.referencePaths.filter((ref) => !ref.parentPath.isExportSpecifier());
    const inside = references.filter((ref) => ref.isDescendant(declaration));
    const statement = declaration.isVariableDeclarator() ? declaration.parentPath : declaration;
    const single =
      !declaration.isVariableDeclarator() ||
      (statement.node.declarations.length === 1 && t.isIdentifier(declaration.node.id));
    if (inside.length === 0 && single) return { how: 'in place', statement };
    const readWhileLoading = references.some(
      (ref) => !ref.isDescendant(declaration) && ref.getFunctionParent() === null,
    );
    if (declaration.isFunctionDeclaration() && !loadCalls && !readWhileLoading) {
      return { how: 'function expression', statement, inside: inside.map((ref) => ref.node) };
    }
    return { how: 'renamed', binding };
  }

  function applyExport(program, name, plan) {
    if (plan.how === 'in place') {
      plan.statement.replaceWith(t.exportNamedDeclaration(plan.statement.node));
      return;
    }
    const inner = program.scope.generateUidIdentifier(name).name;
    const exportConst = (init) =>
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), init)]),
      );
    if (plan.how === 'function expression') {
      for (const reference of plan.inside) reference.name = inner;
      const { params, body, generator, async } = plan.statement.node;
      plan.statement.replaceWith(
        exportConst(t.functionExpression(t.identifier(inner), params, body, generator, async)),
      );
    } else {
      rename(plan.binding, inner);
      program.pushContainer('body', exportConst(t.identifier(inner)));
    }
  }

  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(program) {
        const loadCalls = callsWhileLoading(program);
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
          if (kept.length === 0) statement.remove();
          const plans = declarations.map((name) => planExport(program, name, loadCalls));
          declarations.forEach((name, i) => applyExport(program, name, plans[i]));
          program.scope.crawl();
        }
      },
    },
  };
};
