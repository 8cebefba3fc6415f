import { foldText, foldWithOffsets } from './fold';

// "Họp" written with one code point per letter, and with the dot below as a mark of its own.
const COMPOSED = 'H\u1ecdp';
const DECOMPOSED = 'Ho\u0323p';

describe('folding Vietnamese text for matching', () => {
  it.each([
    ['upper and lower case', 'HỌP Giao BAN', 'hop giao ban'],
    ['tone marks', 'Họp giáo bàn', 'hop giao ban'],
    ['circumflex, breve and horn', 'Cấp phường, ăn trưa, ơn', 'cap phuong, an trua, on'],
    ['đ and Đ as d', 'Đoàn đại biểu', 'doan dai bieu'],
    ['letters composed', COMPOSED, 'hop'],
    ['letters decomposed', DECOMPOSED, 'hop'],
    ['ư with its horn as a separate mark', 'tru\u031bo\u031b\u0300ng', 'truong'],
    ['digits, punctuation and spaces unchanged', 'P.201 - 08:00', 'p.201 - 08:00'],
    ['an empty text', '', ''],
  ])('%s', (_, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['composed', 'Sở Y tế'],
    ['decomposed', 'Sở Y tế'.normalize('NFD')],
    ['đ and marks', 'Đặng Thị Ngọc'],
    ['astral characters', 'Họp 📅 ngày'],
  ])('keeps where each folded letter came from (%s)', (_, text) => {
    const { folded, offsets } = foldWithOffsets(text);
    expect(folded).toBe(foldText(text));
    expect(offsets).toHaveLength(folded.length + 1);
    expect(offsets[folded.length]).toBe(text.length);
    // Each folded letter is the fold of the original letter it points at.
    [...folded].forEach((_, i) => {
      const at = offsets[i]!;
      const width = text.codePointAt(at)! > 0xffff ? 2 : 1;
      expect(foldText(text.slice(at, at + width))).toContain(folded[i]);
    });
  });
});
