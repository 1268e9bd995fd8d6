// Under jest, `import(x)` becomes `Promise.resolve().then(() => require(x))`: jest runs native
// dynamic imports only with its VM modules switched on.
module.exports = function requireImports({ types: t }) {
  return {
    name: 'require-imports',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
