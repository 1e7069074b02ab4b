/*
 * Runs one table of byte sequences through the hand-written decoder and through the exported
 * functions, which use the platform's decoder where it passes its checks, and expects the same
 * result from both. Valid rows must decode alike in strict and lenient mode. Invalid rows must
 * throw in strict mode and give the listed text in lenient mode.
 */
import { Utf8Error, decodeUtf8Lenient, decodeUtf8Strict, encodeUtf8, ownUtf8 } from './utf8';

const bytes = (...values: number[]) => new Uint8Array(values);

// Our own code and the chosen (possibly platform) code must agree on every case.
const strictDecoders = [
  ['own', ownUtf8.decodeStrict],
  ['chosen', decodeUtf8Strict],
] as const;
const lenientDecoders = [
  ['own', ownUtf8.decodeLenient],
  ['chosen', decodeUtf8Lenient],
] as const;

const valid: [string, Uint8Array, string][] = [
  ['ASCII', bytes(0x41, 0x7a), 'Az'],
  ['Bengali (3 bytes)', bytes(0xe0, 0xa6, 0xac, 0xe0, 0xa7, 0xa7), 'ব১'],
  ['two-byte form', bytes(0xc3, 0xa9), 'é'],
  ['astral (4 bytes)', bytes(0xf0, 0x9f, 0x98, 0x80), '\ud83d\ude00'],
  ['highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\udbff\udfff'],
  ['byte order mark is kept', bytes(0xef, 0xbb, 0xbf, 0x7b), '\ufeff{'],
  ['empty', bytes(), ''],
];

/**
 * The count of U+FFFD matters. In E0 80 AF the 80 is below the A0 that E0 demands, so E0 and the
 * two stray bytes are replaced one by one, giving three. E0 A6 is a valid beginning, so it gives
 * one.
 */
const invalid: [string, Uint8Array, string][] = [
  ['overlong two-byte', bytes(0xc0, 0x80), '\ufffd\ufffd'],
  ['overlong three-byte', bytes(0xe0, 0x80, 0xaf), '\ufffd\ufffd\ufffd'],
  ['overlong four-byte', bytes(0xf0, 0x8f, 0xbf, 0xbf), '\ufffd\ufffd\ufffd\ufffd'],
  ['encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
  ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
  ['truncated at the end', bytes(0x41, 0xe0, 0xa6), 'A\ufffd'],
  ['truncated before ASCII', bytes(0xe0, 0xa6, 0x41), '\ufffdA'],
  ['lone continuation byte', bytes(0x80, 0x41), '\ufffdA'],
  ['invalid lead byte', bytes(0xff), '\ufffd'],
];

describe('utf8', () => {
  describe.each(strictDecoders)('strict decoding (%s)', (_name, decode) => {
    it.each(valid)('decodes %s', (_case, input, text) => {
      expect(decode(input)).toBe(text);
    });

    it.each(invalid)('refuses %s', (_case, input) => {
      expect(() => decode(input)).toThrow(Utf8Error);
    });
  });

  describe.each(lenientDecoders)('lenient decoding (%s)', (_name, decode) => {
    it.each([...valid, ...invalid])('decodes %s', (_case, input, text) => {
      expect(decode(input)).toBe(text);
    });
  });

  it('reports the offset of the first bad byte', () => {
    // Two ASCII bytes come first, so the bad lead byte C0 stands at offset 2.
    expect(() => ownUtf8.decodeStrict(bytes(0x41, 0x42, 0xc0, 0x80))).toThrow(
      expect.objectContaining({ offset: 2 }),
    );
  });

  it.each([
    ['own', ownUtf8.encode],
    ['chosen', encodeUtf8],
  ] as const)('encodes and decodes back, replacing lone surrogates (%s)', (_name, encode) => {
    for (const [, input, text] of valid) expect(encode(text)).toEqual(input);
    // The unit after D800 is "b", not a low surrogate, so no pair forms and EF BF BD is written.
    expect(encode('a\ud800b')).toEqual(bytes(0x61, 0xef, 0xbf, 0xbd, 0x62));
  });

  it('decodes long input across chunk boundaries', () => {
    // 11 units repeated 5000 times make 55,000, which the decoder joins from seven pieces of at
    // most 8192.
    const text = 'বাংলা text '.repeat(5000);
    expect(ownUtf8.decodeStrict(ownUtf8.encode(text))).toBe(text);
  });
});
