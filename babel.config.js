/**
 * `import { MaterialIcons } from '@expo/vector-icons'` brings in every icon family's glyph map:
 * each named family is imported from its own module instead, so a bundle holds the families it uses.
 * The app's own material icons come from src/common/widgets/icons/MaterialIcons, which holds only
 * the glyphs the app names (see scripts/iconGlyphs.mjs).
 * Jest runs the modules as CommonJS without a loader for `import()`: there the screen table's
 * loaders become a require on the next turn, as a phone's bundle runs them.
 */
const OWN_FAMILIES = { MaterialIcons: '@/common/widgets/icons/MaterialIcons' };

function iconFamiliesApart({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const own = (state.filename ?? '').startsWith(`${state.cwd}/src/`);
        const { node } = path;
        if (node.source.value !== '@expo/vector-icons' || node.importKind === 'type') return;
        if (!node.specifiers.every((specifier) => t.isImportSpecifier(specifier) && specifier.importKind !== 'type')) return;
        path.replaceWithMultiple(
          node.specifiers.map((specifier) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(specifier.local)],
              t.stringLiteral((own && OWN_FAMILIES[specifier.imported.name]) || `@expo/vector-icons/${specifier.imported.name}`),
            ),
          ),
        );
      },
    },
  };
}

function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [iconFamiliesApart, requireDynamicImports] : [iconFamiliesApart],
  };
};
