// The web build's text fonts: each shipped face (src/ui/theme/fontFiles.ts) cut into parts by script, as WOFF2, and
// the @font-face rules that name them with their ranges of characters. A browser fetches a part only when text on
// screen needs one of its characters: an English page fetches the Latin part of the weights it draws, a Bengali page
// the Bengali part of its own face (and its Latin part for Latin words). font-display: swap draws the text at once
// in the fallback font and swaps the face in when it arrives.
// @ts-check
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** The id of the style element holding the rules (the app looks for it: src/ui/theme/fonts.web.ts). */
export const styleId = 'kelvora-fonts';

/** @typedef {'latin' | 'bengali'} Script */
/** @typedef {[number, number][]} Ranges */

/**
 * Character ranges by script, inclusive; a face's characters outside all of them make one more part.
 * @type {Record<Script, Ranges>}
 */
export const scriptRanges = {
  latin: [
    [0x0000, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x02bb, 0x02bc],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x0304, 0x0304],
    [0x0308, 0x0308],
    [0x0329, 0x0329],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2191, 0x2191],
    [0x2193, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
  bengali: [
    [0x0951, 0x0952],
    [0x0964, 0x0965],
    [0x0980, 0x09fe],
    [0x1cd0, 0x1cf9],
    [0x200c, 0x200d],
    [0x20b9, 0x20b9],
    [0x25cc, 0x25cc],
    [0xa8f1, 0xa8f1],
  ],
};

/** The word space and the no-break space, which text in every script has: kept with the face's own script. */
const spaces = [0x0020, 0x00a0];

/** @type {Script[]} */
const scripts = ['latin', 'bengali'];

/**
 * The Latin a face of another script is asked for every day (a Latin word, digits and punctuation); its other
 * Latin characters (accented letters, signs) go to its part of rare characters, so that its Latin part is small.
 */
/** @type {Ranges} */
const everydayLatin = [
  [0x0000, 0x007f],
  [0x2000, 0x206f],
];

/**
 * The font family of each script, read from the theme tokens: { latin: 'Inter', … }.
 * @param {string} tokensFile
 * @returns {Promise<Record<string, string>>}
 */
async function familiesByScript(tokensFile) {
  const block = /export const fontFamilies = \{([^}]*)\}/.exec(await readFile(tokensFile, 'utf8'))?.[1];
  if (!block) throw new Error(`no font families in ${tokensFile}`);
  return Object.fromEntries(
    [...block.matchAll(/(\w+): '(\w+)'/g)].map(([, script, family]) => [script, family]),
  );
}

/**
 * The shipped faces, read from the app's list of font files: face name, the file it comes from and the script its
 * family is for.
 */
export async function shippedFaces(
  listFile = 'src/ui/theme/fontFiles.ts',
  tokensFile = 'src/ui/theme/tokens.ts',
) {
  const families = await familiesByScript(tokensFile);
  const source = await readFile(listFile, 'utf8');
  const faces = [...source.matchAll(/import \{ (\w+) \} from '(@expo-google-fonts\/[\w-]+\/\w+)';/g)].map(
    ([, face, from]) => {
      const script = scripts.find((s) => families[s] !== undefined && face.startsWith(`${families[s]}_`));
      if (!script) throw new Error(`no script for the face ${face}`);
      return { face, file: require.resolve(`${from}/${face}.ttf`), script };
    },
  );
  if (faces.length === 0) throw new Error(`no font files listed in ${listFile}`);
  return faces;
}

const inRanges = (/** @type {Ranges} */ ranges, /** @type {number} */ c) =>
  ranges.some(([a, b]) => c >= a && c <= b);

/**
 * The characters of a face for `script` split into its parts by script: [{ part, codePoints }], empty parts left
 * out. The spaces, and characters two scripts share (such as the zero-width joiners), go with the face's own
 * script, so that text in it needs no other part; a face of another script keeps only everyday Latin in its Latin
 * part.
 * @param {number[]} codePoints
 * @param {Script} script
 */
export function partsOf(codePoints, script) {
  const partOf = (/** @type {number} */ c) => {
    if (spaces.includes(c) || inRanges(scriptRanges[script], c)) return script;
    const part = scripts.find((s) => inRanges(scriptRanges[s], c)) ?? 'other';
    return part === 'latin' && !inRanges(everydayLatin, c) ? 'other' : part;
  };
  return [...scripts, 'other']
    .map((part) => ({ part, codePoints: codePoints.filter((c) => partOf(c) === part) }))
    .filter((p) => p.codePoints.length > 0);
}

/**
 * The CSS unicode-range of a sorted list of code points, runs joined.
 * @param {number[]} codePoints
 */
export function unicodeRange(codePoints) {
  /** @type {[number, number][]} */
  const runs = [];
  for (const c of codePoints) {
    const last = runs[runs.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (/** @type {number} */ n) => n.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/** One @font-face rule, the way the app's faces are registered: a family per weight, no weight of its own. */
/**
 * @param {string} face
 * @param {string} url
 * @param {number[]} codePoints
 */
export function fontFaceRule(face, url, codePoints) {
  return (
    `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)}) format("woff2");` +
    `font-display:swap;unicode-range:${unicodeRange(codePoints)}}`
  );
}

const cacheDir = 'node_modules/.cache/kelvora-web-fonts';

/** One part as WOFF2, from the cache when the same file and characters were cut before. */
/**
 * @param {Buffer} ttf
 * @param {number[]} codePoints
 */
async function cutPart(ttf, codePoints) {
  const key = createHash('sha256').update(ttf).update(Uint32Array.from(codePoints)).digest('hex');
  const cached = join(cacheDir, `${key}.woff2`);
  try {
    return await readFile(cached);
  } catch {
    const woff2 = await subsetFont(ttf, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
    await mkdir(cacheDir, { recursive: true });
    await writeFile(cached, woff2);
    return woff2;
  }
}

/**
 * Writes every part of every shipped face into `out/fonts/` under a name with its content hash, and returns the
 * style element to put in each page's head, with the files written (path under `out`, bytes).
 */
export async function writeWebFonts(/** @type {string} */ out) {
  await mkdir(join(out, 'fonts'), { recursive: true });
  /** @type {string[]} */
  const rules = [];
  /** @type {{ name: string; bytes: number }[]} */
  const files = [];
  for (const { face, file, script } of await shippedFaces()) {
    const ttf = await readFile(file);
    const codePoints = [...new Face(new Blob(ttf), 0).collectUnicodes()].sort((a, b) => a - b);
    for (const { part, codePoints: chars } of partsOf(codePoints, script)) {
      const woff2 = await cutPart(ttf, chars);
      const hash = createHash('md5').update(woff2).digest('hex');
      const name = `fonts/${face}-${part}.${hash}.woff2`;
      await writeFile(join(out, name), woff2);
      rules.push(fontFaceRule(face, `/${name}`, chars));
      files.push({ name, bytes: woff2.length });
    }
  }
  return { style: `<style id="${styleId}">${rules.join('')}</style>`, files };
}

/** Cuts the fonts into `out/fonts/` and declares them in the head of every exported page. */
/**
 * @param {string} out
 * @param {string[]} pages the exported pages' files
 */
export async function addWebFonts(out, pages) {
  const { style, files } = await writeWebFonts(out);
  for (const page of pages) {
    const html = await readFile(page, 'utf8');
    if (html.includes(`id="${styleId}"`)) continue;
    await writeFile(page, html.replace('</head>', `  ${style}\n  </head>`));
  }
  const kb = files.reduce((sum, f) => sum + f.bytes, 0) / 1024;
  console.log(
    `  web fonts: ${files.length} parts (${Math.round(kb)} KB in all, each fetched only when needed)`,
  );
}
