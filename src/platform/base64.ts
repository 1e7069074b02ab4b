/** Base64 (RFC 4648, with padding) of bytes, written out because not every engine has btoa/atob. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Uint8Array(64).map((_, i) => ALPHABET.charCodeAt(i));
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // "="

// Character codes are gathered in chunks and turned into text a chunk at a time: far cheaper than joining
// a small string per three bytes (sealing a 200 KB value is dominated by this).
const CHUNK = 8192;

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const codes = new Uint16Array(CHUNK);
  let c = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, codes.subarray(0, c) as unknown as number[]));
    c = 0;
  };
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes[c] = CODES[n >> 18];
    codes[c + 1] = CODES[(n >> 12) & 63];
    codes[c + 2] = CODES[(n >> 6) & 63];
    codes[c + 3] = CODES[n & 63];
    c += 4;
    if (c === CHUNK) flush();
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    codes[c] = CODES[n >> 18];
    codes[c + 1] = CODES[(n >> 12) & 63];
    codes[c + 2] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    codes[c + 3] = PAD;
    c += 4;
  }
  if (c > 0) flush();
  return parts.join('');
}

function sextet(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code < 128 ? LOOKUP[code] : -1;
}

/** The bytes of canonical padded base64, or null for any other text. */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding ? text.length - 4 : text.length;
  let n = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = sextet(text, i + 2);
    const d = sextet(text, i + 3);
    if ((a | b | c | d) < 0) return null;
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    out[n] = group >> 16;
    out[n + 1] = (group >> 8) & 255;
    out[n + 2] = group & 255;
    n += 3;
  }
  if (padding) {
    const i = whole;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = padding === 1 ? sextet(text, i + 2) : 0;
    if ((a | b | c) < 0) return null;
    // Bits left over beside the padding must be zero, or the text is not the one we wrote.
    if (padding === 2 ? (b & 15) !== 0 : (c & 3) !== 0) return null;
    const group = (a << 18) | (b << 12) | (c << 6);
    out[n] = group >> 16;
    if (padding === 1) out[n + 1] = (group >> 8) & 255;
  }
  return out;
}
