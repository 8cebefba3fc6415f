import { decodeUtf8 } from './directory';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeUtf8 without TextDecoder', () => {
  const Platform = globalThis.TextDecoder;
  const standard = (input: Uint8Array) => new Platform('utf-8').decode(input);
  beforeAll(() => {
    // Hermes may have no TextDecoder: the app's own decoder must give the standard's text.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterAll(() => {
    globalThis.TextDecoder = Platform;
  });

  it.each([
    ['Vietnamese letters', new TextEncoder().encode('Sở Y tế – Hồ Chí Minh')],
    ['a four-byte character', new TextEncoder().encode('🗓 lịch')],
    ['a stray continuation byte', bytes(0x41, 0x80, 0x42)],
    ['a truncated sequence at the end', bytes(0x41, 0xe1, 0xbb)],
    ['a truncated sequence before ASCII', bytes(0xe1, 0xbb, 0x41)],
    ['an overlong form', bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('%s decodes as the standard says', (_name, input) => {
    expect(decodeUtf8(input)).toBe(standard(input));
  });

  // The edges of each sequence length, and the lead bytes just outside them.
  it.each([
    ['U+007F, the last one-byte character', bytes(0x7f), '\u007f'],
    ['U+0080, the first two-byte one', bytes(0xc2, 0x80), '\u0080'],
    ['U+00A0 (C2 A0)', bytes(0xc2, 0xa0), '\u00a0'],
    ['U+07FF, the last two-byte one', bytes(0xdf, 0xbf), '\u07ff'],
    ['U+0800, the first three-byte one', bytes(0xe0, 0xa0, 0x80), '\u0800'],
    ['U+D7FF, the last before the surrogates', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
    ['U+FFFF, the last three-byte one', bytes(0xef, 0xbf, 0xbf), '\uffff'],
    ['U+10000, the first four-byte one', bytes(0xf0, 0x90, 0x80, 0x80), '\u{10000}'],
    ['U+10FFFF, the last one', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a lead byte C1 (overlong)', bytes(0xc1, 0xbf), '\ufffd\ufffd'],
    ['a lead byte F5 (beyond U+10FFFF)', bytes(0xf5, 0x80), '\ufffd\ufffd'],
    ['a three-byte lead before a continuation byte above BF', bytes(0xe1, 0xc0), '\ufffd\ufffd'],
  ])('%s', (_name, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    expect(decodeUtf8(input)).toBe(standard(input));
  });

  // The decoder turns its code points into text 4 096 at a time.
  it.each<[string, () => Uint8Array]>([
    ['text of 4 097 letters', () => new TextEncoder().encode('a'.repeat(4097))],
    ['text of 10 000 Vietnamese letters', () => new TextEncoder().encode('ệ'.repeat(10_000))],
    [
      'a four-byte character as the 4 096th',
      () => new TextEncoder().encode('a'.repeat(4095) + '🗓' + 'b'),
    ],
    [
      'a three-byte character across the 4 096th byte',
      () => new TextEncoder().encode('a'.repeat(4095) + 'ở' + 'c'),
    ],
    [
      'a malformed sequence at the 4 096th character',
      () => Uint8Array.from([...new TextEncoder().encode('a'.repeat(4095)), 0xe1, 0xbb, 0x41]),
    ],
    ['8 193 characters of mixed width', () => new TextEncoder().encode('aở🗓'.repeat(2731))],
  ])('%s decodes as the standard says', (_name, input) => {
    const bytes = input();
    expect(decodeUtf8(bytes)).toBe(standard(bytes));
  });

  it('agrees with the standard on random bytes', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256;
    for (let n = 0; n < 200; n++) {
      const input = Uint8Array.from({ length: 1 + (n % 40) }, random);
      expect(decodeUtf8(input)).toBe(standard(input));
    }
  });
});
