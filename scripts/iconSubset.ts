// Cuts the icon font down to the icons the apps can draw (iconNames.ts) and writes its glyph map beside the icon
// component. `--check` fails, without writing, when the font or the map no longer match the sources.
//   npx tsx scripts/iconSubset.ts [--check]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { allGlyphs, fullIconFont, usedIconNames } from './iconNames';

const root = join(__dirname, '..');
export const iconFontFile = join(root, 'assets', 'fonts', 'KelvoraIcons.ttf');
export const glyphMapFile = join(root, 'src', 'ui', 'theme', 'iconGlyphs.ts');

/**
 * The names come sorted from usedIconNames, so the same set of icons gives the same text, which
 * `--check` relies on when it compares whole files.
 */
async function glyphMapSource(names: readonly string[]): Promise<string> {
  const entries = names.map((n) => `  '${n}': ${allGlyphs[n]},`).join('\n');
  const text =
    '// Written by scripts/iconSubset.ts from the sources: the icons the apps draw, by name, and their code points\n' +
    '// in assets/fonts/KelvoraIcons.ttf. Run it again after using a new icon.\n' +
    `export const iconGlyphs = {\n${entries}\n} as const;\n`;
  // Formatted with the project's own Prettier settings, so that formatting the written file later
  // does not make `--check` call it stale; `filepath` lets Prettier pick the parser.
  return format(text, { ...(await resolveConfig(glyphMapFile)), filepath: glyphMapFile });
}

async function iconFont(names: readonly string[]): Promise<Buffer> {
  // The subsetter is told what to keep by a text, so each icon becomes its character.
  // fromCodePoint also takes values above 0xFFFF, which fromCharCode would cut to 16 bits.
  const text = names.map((n) => String.fromCodePoint(allGlyphs[n])).join('');
  return subsetFont(readFileSync(fullIconFont), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const names = usedIconNames();
  // Both results are made in memory first, so a failure in either leaves the files on disk as they
  // were.
  const [map, font] = await Promise.all([glyphMapSource(names), iconFont(names)]);
  if (check) {
    // A missing file counts as stale, tested first because reading it would throw. If only the map
    // differs, the list holds just its path and the run exits with 1.
    const stale = [
      !existsSync(glyphMapFile) || readFileSync(glyphMapFile, 'utf8') !== map ? glyphMapFile : null,
      !existsSync(iconFontFile) || !readFileSync(iconFontFile).equals(font) ? iconFontFile : null,
    ].filter((f) => f !== null);
    if (stale.length) {
      console.error(`Out of step with the icons the sources use: ${stale.join(', ')}.`);
      console.error('Run `npm run icons` and commit the result.');
      process.exit(1);
    }
    console.log(`Icon font up to date: ${names.length} icons.`);
    return;
  }
  writeFileSync(glyphMapFile, map);
  writeFileSync(iconFontFile, font);
  console.log(`Wrote ${names.length} icons: ${iconFontFile} (${font.length} bytes) and ${glyphMapFile}.`);
}

// Importing the exported paths from another module neither writes files nor ends the process.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
