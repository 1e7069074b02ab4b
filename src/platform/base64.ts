/** Base64 (RFC 4648, with padding) of bytes, written out because not every engine has btoa/atob. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Uint8Array(64).map((_, i) => ALPHABET.charCodeAt(i));
const LOOKUP = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // "="

// Twelve bits give two characters: one table read per two output characters, stored as one 16-bit write.
// The pair is laid out for the byte order of this engine's typed arrays.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const PAIRS = new Uint16Array(4096).map((_, i) =>
  LITTLE_ENDIAN ? CODES[i >> 6] | (CODES[i & 63] << 8) : (CODES[i >> 6] << 8) | CODES[i & 63],
);

// Base64 is ASCII, so the platform's text codecs turn it into bytes and back far faster than building the
// string a character at a time; engines without them get the same result from our own loops.
const asciiDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;
const asciiEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const CHUNK = 8192;

function asciiToText(codes: Uint8Array): string {
  if (asciiDecoder !== null) return asciiDecoder.decode(codes);
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/** The character codes of `text`, or null when it holds anything outside ASCII (never base64). */
function textToAscii(text: string): Uint8Array | null {
  if (asciiEncoder !== null) {
    const bytes = asciiEncoder.encode(text);
    return bytes.length === text.length ? bytes : null;
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 127) return null;
    bytes[i] = code;
  }
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const pairs = new Uint16Array(codes.buffer, 0, codes.length / 2);
  let p = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[p] = PAIRS[n >> 12];
    pairs[p + 1] = PAIRS[n & 4095];
    p += 2;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const c = p * 2;
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    codes[c] = CODES[n >> 18];
    codes[c + 1] = CODES[(n >> 12) & 63];
    codes[c + 2] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    codes[c + 3] = PAD;
  }
  return asciiToText(codes);
}

/** The bytes of canonical padded base64, or null for any other text. */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const codes = textToAscii(text);
  if (codes === null) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding ? text.length - 4 : text.length;
  let n = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = LOOKUP[codes[i]];
    const b = LOOKUP[codes[i + 1]];
    const c = LOOKUP[codes[i + 2]];
    const d = LOOKUP[codes[i + 3]];
    if ((a | b | c | d) < 0) return null;
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    out[n] = group >> 16;
    out[n + 1] = (group >> 8) & 255;
    out[n + 2] = group & 255;
    n += 3;
  }
  if (padding) {
    const i = whole;
    const a = LOOKUP[codes[i]];
    const b = LOOKUP[codes[i + 1]];
    const c = padding === 1 ? LOOKUP[codes[i + 2]] : 0;
    if ((a | b | c) < 0) return null;
    // Bits left over beside the padding must be zero, or the text is not the one we wrote.
    if (padding === 2 ? (b & 15) !== 0 : (c & 3) !== 0) return null;
    const group = (a << 18) | (b << 12) | (c << 6);
    out[n] = group >> 16;
    if (padding === 1) out[n + 1] = (group >> 8) & 255;
  }
  return out;
}
