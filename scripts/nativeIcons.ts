// Draws the phones' icons (the files app.config.ts names) into assets/icons/ from the same drawing and theme colours as the web app's
// (appIcon.mjs): for each flavor a full 1024 × 1024 icon, and the glyph alone on a clear square for the
// foreground of Android's adaptive icon, whose background is the primary colour. `--check` fails, without
// writing, when the files no longer match the drawing.
// The splash screen's colours are written beside them (splash.json), so the app config reads the theme's own.
//   npx tsx scripts/nativeIcons.ts [--check]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { nativeIcons, splashColoursFile } from '../app.config';
import { drawIcon, encodePng, themeColours } from './appIcon.mjs';

const root = join(__dirname, '..');
const size = 1024;
// Android keeps the middle 66 of the layer's 108 units, cut to any shape: at 72 % the glyph's corners stay in it.
const adaptiveScale = 0.72;

async function drawn(): Promise<Map<string, Buffer>> {
  const { light, dark } = await themeColours(join(root, 'src', 'ui', 'theme', 'tokens.ts'));
  const files = new Map<string, Buffer>();
  const splash = { background: light.primary, darkBackground: dark.background };
  files.set(splashColoursFile, Buffer.from(`${JSON.stringify(splash, null, 2)}\n`));
  for (const flavor of ['teacher', 'family'] as const) {
    const names = nativeIcons(flavor);
    const colours = { flavor, background: light.primary, foreground: light.onPrimary };
    files.set(names.icon, encodePng(size, drawIcon(size, colours)));
    files.set(
      names.adaptiveForeground,
      encodePng(size, drawIcon(size, { ...colours, background: null, scale: adaptiveScale })),
    );
    files.set(
      names.adaptiveBackground,
      encodePng(size, drawIcon(size, { ...colours, foreground: light.primary })),
    );
  }
  return files;
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const files = await drawn();
  if (check) {
    const stale = [...files].filter(([name, png]) => {
      const file = join(root, name);
      return !existsSync(file) || !readFileSync(file).equals(png);
    });
    if (stale.length) {
      console.error(`Out of step with the icon's drawing: ${stale.map(([name]) => name).join(', ')}.`);
      console.error('Run `npm run icons:native` and commit the result.');
      process.exit(1);
    }
    console.log(`Phone icons and splash up to date: ${files.size} files.`);
    return;
  }
  for (const [name, png] of files) {
    const file = join(root, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`Wrote ${relative(root, file)} (${png.length} bytes).`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
