// The apps' icon, drawn in the theme's colours: a letter K on the primary colour, the family app's with a dot
// beside it. Written as PNG, with no image library, in every size the web app asks for (at export time) and for
// the phones (scripts/nativeIcons.ts).
// @ts-check
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';

/** @typedef {'teacher' | 'family'} Flavor */
/** @typedef {{ background: string; surface: string; primary: string; onPrimary: string }} Colours */
/** @typedef {{ poly: number[][]; circle?: undefined } | { circle: [number, number, number]; poly?: undefined }} Shape */

/**
 * The colours of each brightness in the theme tokens, read from their source.
 * @returns {Promise<{ light: Colours; dark: Colours }>}
 */
export async function themeColours(tokensFile = 'src/ui/theme/tokens.ts') {
  const source = await readFile(tokensFile, 'utf8');
  const set = (/** @type {'light' | 'dark'} */ brightness) => {
    const block = new RegExp(`const ${brightness}: AppColors = \\{([^}]*)\\}`).exec(source)?.[1];
    if (!block) throw new Error(`no ${brightness} colours in ${tokensFile}`);
    const colour = (/** @type {keyof Colours} */ role) => {
      const value = new RegExp(`\\b${role}: '(#[0-9A-Fa-f]{6})'`).exec(block)?.[1];
      if (!value) throw new Error(`no ${brightness} ${role} colour in ${tokensFile}`);
      return value;
    };
    return {
      background: colour('background'),
      surface: colour('surface'),
      primary: colour('primary'),
      onPrimary: colour('onPrimary'),
    };
  };
  return { light: set('light'), dark: set('dark') };
}

/** "#RRGGBB" → [r, g, b]. */
function rgb(/** @type {string} */ hex) {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * The glyph in a unit square (0..1), as polygons and circles.
 * @param {Flavor} flavor
 */
function glyph(flavor) {
  /** @type {Shape[]} */
  const shapes = [
    // The stem of the K.
    {
      poly: [
        [0.3, 0.22],
        [0.41, 0.22],
        [0.41, 0.78],
        [0.3, 0.78],
      ],
    },
    // Upper arm.
    {
      poly: [
        [0.41, 0.47],
        [0.63, 0.22],
        [0.77, 0.22],
        [0.41, 0.63],
      ],
    },
    // Lower leg.
    {
      poly: [
        [0.5, 0.46],
        [0.77, 0.78],
        [0.63, 0.78],
        [0.43, 0.55],
      ],
    },
  ];
  if (flavor === 'family') shapes.push({ circle: [0.76, 0.5, 0.06] });
  return shapes;
}

/**
 * @param {Shape[]} shapes
 * @param {number} x
 * @param {number} y
 */
function inside(shapes, x, y) {
  for (const s of shapes) {
    if (s.circle) {
      const [cx, cy, r] = s.circle;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
      continue;
    }
    let hit = false;
    const p = s.poly;
    for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
      const [xi, yi] = p[i];
      const [xj, yj] = p[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    if (hit) return true;
  }
  return false;
}

/**
 * RGBA pixels of the icon. `safe` shrinks the glyph into the middle 80 %, the part a maskable icon keeps
 * whatever shape the phone cuts it to; `scale` shrinks it by any other share. With no background the glyph is
 * drawn alone on a clear square (the foreground layer of an Android icon).
 * @param {number} size
 * @param {{ flavor: Flavor; background: string | null; foreground: string; safe?: boolean; scale?: number }} look
 */
export function drawIcon(size, { flavor, background, foreground, safe = false, scale = safe ? 0.8 : 1 }) {
  const bg = background === null ? null : rgb(background);
  const fg = rgb(foreground);
  const shapes = glyph(flavor);
  const offset = (1 - scale) / 2;
  const samples = 4; // 4 × 4 points a pixel smooth the edges
  const pixels = Buffer.alloc(size * size * 4);
  const at = (/** @type {number} */ x, /** @type {number} */ y) =>
    inside(shapes, (x / size - offset) / scale, (y / size - offset) / scale);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Only pixels on an edge (corners that disagree) are sampled finely.
      const corners = [at(px, py), at(px + 1, py), at(px, py + 1), at(px + 1, py + 1)];
      let a = corners[0] ? 1 : 0;
      if (corners.some((c) => c !== corners[0])) {
        let covered = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (at(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) covered++;
          }
        }
        a = covered / (samples * samples);
      }
      const i = (py * size + px) * 4;
      if (bg === null) {
        for (let c = 0; c < 3; c++) pixels[i + c] = fg[c];
        pixels[i + 3] = Math.round(255 * a);
      } else {
        for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(bg[c] * (1 - a) + fg[c] * a);
        pixels[i + 3] = 255;
      }
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(/** @type {Uint8Array} */ bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG file of square RGBA pixels.
 * @param {number} size
 * @param {Buffer} pixels
 */
export function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
