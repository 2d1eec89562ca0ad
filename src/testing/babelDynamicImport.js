// Babel plugin for jest only: jest runs the app as CommonJS, where `import()` of a module is not
// available, so each `import(x)` becomes a promise of `require(x)`. The web bundle keeps its
// `import()` calls (Metro splits them into chunks).
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        path.replaceWith(build({ SOURCE: source }));
      },
    },
  };
};
