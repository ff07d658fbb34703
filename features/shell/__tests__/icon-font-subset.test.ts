import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import subsetGlyphs from '../fonts/ionicons-glyphs.json';

const ROOT = resolve(__dirname, '../../..');
const SOURCES = ['app', 'features', 'ui', 'core', 'platform'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// The web build draws icons with a cut of the icon font; a glyph left out of it shows nothing. A new
// icon goes into fonts/ionicons-glyphs.json, then scripts/subset-fonts.sh cuts the font again.
test('every icon the sources name is in the web build’s icon font', () => {
  const named = new Set<string>();
  for (const file of SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir)))) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (Object.hasOwn(glyphMap, text)) named.add(text);
    }
  }
  const missing = [...named].filter((name) => !subsetGlyphs.includes(name)).sort();
  expect(missing).toEqual([]);
});
