// Turns `import text from 'package/file?raw'` into the file's text as a string literal when
// the bundle is built, so that a file of an npm package travels inside the app (the map page
// of the phone web view carries Leaflet this way instead of fetching it).
const fs = require('node:fs');
const path = require('node:path');

const SUFFIX = '?raw';

module.exports = function inlineRawImports({ types: t }) {
  return {
    name: 'kvn-inline-raw-imports',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        if (!source.endsWith(SUFFIX)) return;
        const [specifier, ...others] = importPath.node.specifiers;
        if (!t.isImportDefaultSpecifier(specifier) || others.length > 0) {
          throw importPath.buildCodeFrameError('A "?raw" import takes exactly one default name.');
        }
        const file = require.resolve(source.slice(0, -SUFFIX.length), {
          paths: [path.dirname(state.filename)],
        });
        const text = fs.readFileSync(file, 'utf8');
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
