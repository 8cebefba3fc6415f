/** @jest-environment node */
import { keywordPattern, markKeywords, parseKeywords } from './highlight';

const mark = (text: string): string => `<b style="background:yellow">${text}</b>`;
const marked = (html: string, keywords: string): string =>
  markKeywords(html, keywordPattern(parseKeywords(keywords)));

describe('parseKeywords', () => {
  it.each([
    ['giao ban, ngân sách', ['giao ban', 'ngân sách']],
    ['  giao ban ,, ,ngân sách  ,', ['giao ban', 'ngân sách']],
    ['Giao ban, giao ban', ['Giao ban']],
    ['', []],
  ])('%j → %j', (text, expected) => expect(parseKeywords(text)).toEqual(expected));
});

describe('markKeywords', () => {
  it.each([
    [
      'plain text, any letter case',
      'Họp Giao Ban tuần',
      'giao ban',
      `Họp ${mark('Giao Ban')} tuần`,
    ],
    [
      'Vietnamese letters in another case',
      'NGÂN SÁCH năm',
      'ngân sách',
      `${mark('NGÂN SÁCH')} năm`,
    ],
    [
      'text inside tags, not the tags',
      '<b>giao ban</b><br>giao ban',
      'giao ban',
      `<b>${mark('giao ban')}</b><br>${mark('giao ban')}`,
    ],
    [
      'not in attribute values',
      '<a href="https://x.org/ngân sách" title=\'ngân sách\'>ngân sách</a>',
      'ngân sách',
      `<a href="https://x.org/ngân sách" title='ngân sách'>${mark('ngân sách')}</a>`,
    ],
    [
      'not in a quoted ">" inside a tag',
      '<a title="a > b">b</a>',
      'b',
      `<a title="a > b">${mark('b')}</a>`,
    ],
    ['not in tag names', '<b>bold</b>', 'b', `<b>${mark('b')}old</b>`],
    [
      'not in comments',
      '<!-- giao ban -->giao ban',
      'giao ban',
      `<!-- giao ban -->${mark('giao ban')}`,
    ],
    ['not in character references', 'a&amp;b amp', 'amp', `a&amp;b ${mark('amp')}`],
    ['a "<" that opens no tag is text', 'a < b', 'b', `a < ${mark('b')}`],
    ['nothing after an unterminated tag', 'b <a href="b', 'b', `${mark('b')} <a href="b`],
    [
      'the longer of two overlapping keywords',
      'giao ban tuần',
      'giao, giao ban',
      `${mark('giao ban')} tuần`,
    ],
    [
      'regular-expression characters literally',
      'Quý (IV) và IV.',
      '(IV), .',
      `Quý ${mark('(IV)')} và IV${mark('.')}`,
    ],
    ['no keywords: unchanged', '<i>giao ban</i>', ' , ', '<i>giao ban</i>'],
  ])('%s', (_label, html, keywords, expected) => expect(marked(html, keywords)).toBe(expected));
});
