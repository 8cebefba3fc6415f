/**
 * Vietnamese text folded for matching: lower case, without diacritics (tone
 * marks, the circumflex, breve and horn), "đ" as "d", whether the letters come
 * composed (one code point, "ộ") or decomposed ("o" + marks).
 */

// The combining marks of Latin letters; decomposition leaves every Vietnamese mark among them.
const MARKS = /[\u0300-\u036f]/g;
const D_BAR = /đ/g;

/** The text folded for matching ("Họp Đoàn" → "hop doan"). */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(MARKS, '').replace(D_BAR, 'd');
}

/** A text folded, with for each folded character the index of the original character it comes from. */
export interface FoldedText {
  readonly folded: string;
  /** `offsets[i]` is the index in the original text of folded character `i`; one more entry holds its length. */
  readonly offsets: readonly number[];
}

/**
 * `foldText` character by character, keeping where each folded character came
 * from, so that a match found in the folded text can be marked in the original.
 */
export function foldWithOffsets(text: string): FoldedText {
  let folded = '';
  const offsets: number[] = [];
  let i = 0;
  while (i < text.length) {
    const code = text.codePointAt(i)!;
    const width = code > 0xffff ? 2 : 1;
    const part = foldText(text.slice(i, i + width));
    for (let k = 0; k < part.length; k++) offsets.push(i);
    folded += part;
    i += width;
  }
  offsets.push(text.length);
  return { folded, offsets };
}
