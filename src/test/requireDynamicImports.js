// Jest runs the app as CommonJS without Node's VM modules, where a bare `import()` throws. The app
// loads pages with `import()` (code splitting on the web); under Jest it becomes a `require`
// behind a promise, which keeps the loading asynchronous as it is in the app.
module.exports = function requireDynamicImports({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'require-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
