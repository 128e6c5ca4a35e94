/**
 * Under Jest, `import()` of a module becomes a `require` on a later tick: Jest's module registry
 * (and its mocks) serves it as it serves every other import, and it stays asynchronous as in the
 * app. Jest only: the app's builds leave `import()` to Metro, which splits the web bundle there.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  const later = (source) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(later(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(later(path.node.source));
      },
    },
  };
};
