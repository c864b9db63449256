// Jest runs the app as CommonJS without VM modules, where a bare `import()` fails. Babel's
// CommonJS transform turns it into a deferred `require` once the file is marked the way the
// old dynamic-import plugin marked it; the bundlers keep `import()` and split it themselves.
module.exports = function dynamicImportInJest() {
  return {
    name: 'kvn-dynamic-import-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
    },
  };
};
