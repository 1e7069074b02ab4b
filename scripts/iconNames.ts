// Which icons the apps can draw: every name of the icon family written as a string in the apps' sources, and every
// one that the component library draws on its own (checkbox marks, chevrons, close, eye …). A word that happens to
// be an icon name too (such as 'text') costs one glyph; a missing icon costs a blank square, so the scan errs wide.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/** The whole icon family: name → code point. */
export const allGlyphs: Readonly<Record<string, number>> = fullGlyphMap;

/** The family's font, from which the subset is cut. */
export const fullIconFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const root = join(__dirname, '..');
const appSources = [join(root, 'src'), join(root, 'app')];
const librarySources = [join(root, 'node_modules', 'react-native-paper', 'src', 'components')];

function sourceFiles(dir: string, withTests: boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === '__fixtures__' || entry.name === '__mocks__') continue;
      if (!withTests && path === join(root, 'src', 'test')) continue;
      found.push(...sourceFiles(path, withTests));
    } else if (/\.tsx?$/.test(entry.name) && (withTests || !/\.test\.tsx?$/.test(entry.name))) {
      found.push(path);
    }
  }
  return found;
}

/** The icon names written as string literals in one source text, comments left out. */
export function iconNamesIn(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const names = new Set<string>();
  for (const m of code.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"`]/g)) {
    if (Object.prototype.hasOwnProperty.call(allGlyphs, m[1])) names.add(m[1]);
  }
  return [...names];
}

/** Every icon name the apps and the component library may draw, sorted. */
export function usedIconNames(): string[] {
  const names = new Set<string>();
  for (const dir of [...appSources, ...librarySources]) {
    for (const file of sourceFiles(dir, false)) {
      for (const name of iconNamesIn(readFileSync(file, 'utf8'))) names.add(name);
    }
  }
  return [...names].sort();
}
