// Jest runs modules as CommonJS without the VM's module support, so `import('x')` becomes a
// promise of the required module, as Metro's bundles behave on the phones. A CommonJS module
// (a test's mock factory among them) is its own default export, as with a static import.
module.exports = function dynamicImport({ template, types: t }) {
  const build = template.expression(
    'Promise.resolve().then(() => (m => (m && m.__esModule ? m : { ...m, default: m }))(require(SOURCE)))',
  );
  return {
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
};
