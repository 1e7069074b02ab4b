/*
 * Runs the same checks over two loads of the codec, the ordinary import and one made while the
 * text codec globals are gone, so the platform path and the hand-written loops must agree.
 */
import * as withCodecs from './base64';

/** The module as loaded on an engine without TextEncoder and TextDecoder. */
function loadWithoutCodecs(): typeof withCodecs {
  const { TextEncoder: encoder, TextDecoder: decoder } = globalThis;
  const globals = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
  // The module picks its codecs once, while loading, so the globals must be gone before the
  // require below.
  delete globals.TextEncoder;
  delete globals.TextDecoder;
  try {
    let loaded: typeof withCodecs | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof withCodecs>('./base64');
    });
    return loaded!;
  } finally {
    globals.TextEncoder = encoder;
    globals.TextDecoder = decoder;
  }
}

describe.each([
  ['with the platform text codecs', withCodecs],
  ['without them', loadWithoutCodecs()],
])('base64 %s', (_, { fromBase64, toBase64 }) => {
  it('writes what the standard encoder writes and reads it back, for every tail length', () => {
    for (let len = 0; len < 40; len++) {
      const bytes = new Uint8Array(len).map((_, i) => (i * 97 + len) & 255);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(fromBase64(text)).toEqual(bytes);
    }
  });

  it('round-trips a value longer than one chunk of characters', () => {
    // 50,000 bytes become 66,668 characters, which the loop without codecs joins from nine chunks
    // of up to 8192.
    const bytes = new Uint8Array(50_000).map((_, i) => (i * 31) & 255);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });

  // In QR== the R is 17, and 17 & 15 leaves 1, a stray bit beside the padding, so the answer is
  // null.
  it.each(['QR==', 'QUJ=', 'Q===', 'QU!D', 'QUJ', 'QUJDé===', '=QUJ', 'QUJDঅ==', 'QU\u0000D'])(
    'refuses %p, which it never writes',
    (text) => {
      expect(fromBase64(text)).toBeNull();
    },
  );
});
