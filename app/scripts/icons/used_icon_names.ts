// The icon names the app can draw: every quoted text in the app's own sources and in the
// component libraries that draw icons themselves, kept where it names a glyph of the sets.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { itemAt } from '@kivano/contract';

const appDir = resolve(__dirname, '../..');
const modulesDir = resolve(appDir, '../node_modules');

/** The two icon sets as @expo/vector-icons ships them: name → code point. */
export function glyphMap(set: IconSet): Record<string, number> {
  const file = join(vectorIconsDir, 'glyphmaps', `${set}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

export type IconSet = 'MaterialIcons' | 'MaterialCommunityIcons';

export const vectorIconsDir = join(
  modulesDir,
  '@expo/vector-icons/build/vendor/react-native-vector-icons',
);

function sourcesBelow(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesBelow(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/** Quoted texts that could be icon names: lower case words joined by hyphens. */
export function quotedNames(source: string): Set<string> {
  const names = new Set<string>();
  for (const match of source.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g))
    names.add(itemAt(match, 2));
  return names;
}

function namesIn(files: string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files)
    for (const name of quotedNames(readFileSync(file, 'utf8'))) names.add(name);
  return names;
}

const isAppSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/**
 * The app's icon (`KvnIcon`) takes a Material icon first and a community icon otherwise; the
 * component library draws some community icons itself, and passes others to the app's icon.
 */
export function usedIconNames(): Record<IconSet, string[]> {
  const material = glyphMap('MaterialIcons');
  const community = glyphMap('MaterialCommunityIcons');
  const app = namesIn(sourcesBelow(join(appDir, 'src'), isAppSource));
  const libraries = namesIn(
    ['react-native-paper', 'react-native-paper-dates'].flatMap((library) =>
      sourcesBelow(join(modulesDir, library, 'lib/module'), (name) => name.endsWith('.js')),
    ),
  );
  const all = [...new Set([...app, ...libraries])];
  return {
    MaterialIcons: all.filter((name) => Object.hasOwn(material, name)).sort(),
    MaterialCommunityIcons: all
      .filter(
        (name) =>
          Object.hasOwn(community, name) && (libraries.has(name) || !Object.hasOwn(material, name)),
      )
      .sort(),
  };
}
