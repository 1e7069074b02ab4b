/**
 * UTF-8 encoding and decoding that behaves the same on every JS engine: the platform's
 * TextEncoder/TextDecoder are used when present and correct, our own code otherwise
 * (some engines ship no TextDecoder, or one without the `fatal` option).
 */

/** Thrown by `decodeUtf8Strict` for bytes that are not well-formed UTF-8. */
export class Utf8Error extends Error {
  constructor(readonly offset: number) {
    super(`Invalid UTF-8 at byte ${offset}.`);
    this.name = 'Utf8Error';
  }
}

const REPLACEMENT = 0xfffd;

/**
 * Decodes bytes by the WHATWG rules: a byte order mark is kept, and in lenient mode every
 * maximal invalid subsequence becomes one U+FFFD. In strict mode the first invalid byte throws.
 */
function decodeOwn(bytes: Uint8Array, strict: boolean): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const len = bytes.length;
  while (i < len) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    // Bounds of the second byte rule out overlong forms, surrogates and code points above U+10FFFF.
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      if (strict) throw new Utf8Error(i);
      units[n++] = REPLACEMENT;
      i += 1;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const b = j < len ? bytes[j] : -1;
      if (b < lower || b > upper) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!ok) {
      if (strict) throw new Utf8Error(i);
      // The valid prefix read so far is one maximal subpart: it becomes a single U+FFFD.
      units[n++] = REPLACEMENT;
      i = j;
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i = j;
  }
  return unitsToString(units, n);
}

function unitsToString(units: Uint16Array, count: number): string {
  const chunk = 8192;
  const parts: string[] = [];
  for (let start = 0; start < count; start += chunk) {
    const end = Math.min(start + chunk, count);
    // Typed arrays are valid argument lists; no copy into a plain array is needed.
    parts.push(String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]));
  }
  return parts.join('');
}

function encodeOwn(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      }
    }
    // A lone surrogate cannot be written in UTF-8.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = REPLACEMENT;
    if (cp < 0x80) {
      out[n++] = cp;
    } else if (cp < 0x800) {
      out[n++] = 0xc0 | (cp >> 6);
      out[n++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[n++] = 0xe0 | (cp >> 12);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    } else {
      out[n++] = 0xf0 | (cp >> 18);
      out[n++] = 0x80 | ((cp >> 12) & 0x3f);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    }
  }
  return out.slice(0, n);
}

type Decode = (bytes: Uint8Array) => string;

/** The platform decoder, only when it exists and passes a quick check of the behaviour we rely on. */
function platformDecoder(fatal: boolean): Decode | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal, ignoreBOM: true });
    const decode: Decode = (bytes) => decoder.decode(bytes);
    const bom = decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]));
    if (bom !== '\ufeffA') return null;
    if (fatal) {
      try {
        decode(new Uint8Array([0xc0, 0x80]));
        return null;
      } catch {
        return decode;
      }
    }
    return decode(new Uint8Array([0x41, 0xe2, 0x82])) === 'A\ufffd' ? decode : null;
  } catch {
    return null;
  }
}

function platformEncoder(): ((text: string) => Uint8Array) | null {
  if (typeof TextEncoder !== 'function') return null;
  try {
    const encoder = new TextEncoder();
    const check = encoder.encode('\u09ac\ud83d\ude00');
    return check.length === 7 ? (text) => encoder.encode(text) : null;
  } catch {
    return null;
  }
}

const strictPlatform = platformDecoder(true);
const lenientPlatform = platformDecoder(false);
const encodePlatform = platformEncoder();

/** Our own implementations, exported so that tests can check them on engines that have a platform one. */
export const ownUtf8 = {
  decodeStrict: (bytes: Uint8Array): string => decodeOwn(bytes, true),
  decodeLenient: (bytes: Uint8Array): string => decodeOwn(bytes, false),
  encode: encodeOwn,
};

/** Decodes well-formed UTF-8; throws `Utf8Error` on anything else. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (strictPlatform === null) return decodeOwn(bytes, true);
  try {
    return strictPlatform(bytes);
  } catch {
    // Rethrow as our own error, with the offset found by our decoder.
    return decodeOwn(bytes, true);
  }
}

/** Decodes UTF-8, replacing every invalid sequence with U+FFFD. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return lenientPlatform === null ? decodeOwn(bytes, false) : lenientPlatform(bytes);
}

/** Encodes text as UTF-8; lone surrogates become U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  return encodePlatform === null ? encodeOwn(text) : encodePlatform(text);
}
