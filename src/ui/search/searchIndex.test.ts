import type { NgaySchedule } from '../../week/pages';
import { lich } from '../../testing/records';
import {
  buildSearchIndex,
  firstLine,
  groupByDay,
  markWords,
  matchEntries,
  matchedField,
  queryWords,
  searchIndexOf,
  typingSearch,
} from './searchIndex';

const page = (d: number, meetings: ReturnType<typeof lich>[]): NgaySchedule => ({
  lichList: meetings,
  ngay: new Date(2026, 11, 14 + d),
  thu: 'Thứ',
  tabLabel: 'T.' + (d + 2),
});

const PAGES: NgaySchedule[] = [
  page(0, [
    lich({
      id: '1',
      noidung: '<p>Họp <b>giao ban</b> tuần</p><p>Dòng hai</p>',
      diadiem: 'Phòng 1',
    }),
    lich({ id: '2', noidung: 'Tập huấn', chutri: 'Đồng chí Đặng Văn Hùng' }),
  ]),
  page(1, []),
  page(2, [
    lich({ id: '3', noidung: 'Làm việc với Sở Y tế', khachmoi: 'Bệnh viện tỉnh' }),
    lich({
      id: '4',
      noidung: 'Hội nghị',
      chuanbi: 'Văn phòng',
      thanhPhan: 'Ban Giám đốc',
      diadiem: 'Hội trường',
      ghichu: 'Mang &lt;b&gt;báo cáo&lt;/b&gt;',
    }),
  ]),
];

const ids = (entries: { lich: { id: string | null } }[]) => entries.map((e) => e.lich.id);
const find = (query: string) => ids(matchEntries(buildSearchIndex(PAGES), queryWords(query)));

describe('the search index', () => {
  it.each([
    ['without diacritics', 'hop giao ban', ['1']],
    ['in another case', 'HỌP GIAO', ['1']],
    ['words in any order', 'ban giao', ['1']],
    ['every word must match', 'giao huấn', []],
    ['d for đ', 'dang van hung', ['2']],
    ['đ for d in the text', 'Đồng chí', ['2']],
    ['decomposed query letters', 'Sở Y tế'.normalize('NFD'), ['3']],
    ['the chair', 'hùng', ['2']],
    ['the guests', 'benh vien', ['3']],
    ['the preparation', 'văn phòng', ['4']],
    ['the participants', 'giám đốc', ['4']],
    ['the place', 'hoi truong', ['4']],
    ['the notes, as the card shows escaped markup', '<b>bao', ['4']],
    ['markup itself is not searched', 'p>', []],
    ['a later paragraph of a field', 'dong hai', ['1']],
    ['a word found in several meetings', 'ph', ['1', '4']],
    ['a blank query finds nothing', '   ', []],
  ])('%s: "%s"', (_, query, expected) => {
    expect(find(query)).toEqual(expected);
  });

  it('is made once per list of pages', () => {
    const pages = [...PAGES];
    expect(searchIndexOf(pages)).toBe(searchIndexOf(pages));
    expect(searchIndexOf([...PAGES])).not.toBe(searchIndexOf(pages));
  });

  it('narrows while letters are added and searches everything again when they are removed', () => {
    const search = typingSearch(buildSearchIndex(PAGES));
    const typed = ['h', 'ho', 'hoi', 'hoi ', 'hoi t', 'hoi', 'h', 'v', 'van hung'];
    const fresh = typed.map((q) => find(q));
    expect(typed.map((q) => ids(search(q)))).toEqual(fresh);
    expect(fresh[4]).toEqual(['4']);
    expect(fresh[6]).toEqual(['1', '2', '3', '4']);
  });

  it('groups results by day in date order, keeping each day’s order', () => {
    const index = buildSearchIndex(PAGES);
    const groups = groupByDay(matchEntries(index, queryWords('o')));
    expect(groups.map((g) => [g.tab, ids([...g.entries])])).toEqual([
      [0, ['1', '2']],
      [2, ['3', '4']],
    ]);
    expect(groups[1]!.entries.map((e) => e.position)).toEqual([0, 1]);
  });
});

describe('marking the matched words', () => {
  const marked = (text: string, query: string) =>
    markWords(text, queryWords(query))
      .map((p) => (p.marked ? `[${p.text}]` : p.text))
      .join('');
  it.each([
    ['Họp giao ban', 'hop ban', '[Họp] giao [ban]'],
    ['Đoàn Đoàn', 'doan', '[Đoàn] [Đoàn]'],
    ['Ho\u0323p lớn', 'hop', '[Ho\u0323p] lớn'],
    ['Phòng họp', 'ho', 'P[hò]ng [họ]p'],
    ['Phòng họp', 'hop', 'Phòng [họp]'],
    ['aaaa', 'aa', '[aaaa]'],
    ['Không khớp', 'xyz', 'Không khớp'],
  ])('%s for "%s"', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('gives nothing for an empty text', () => {
    expect(markWords('', ['a'])).toEqual([]);
  });
});

describe('the first line of a field', () => {
  it.each([
    ['<p>Họp <b>giao ban</b></p><p>Dòng hai</p>', 'Họp giao ban'],
    ['Một<br>Hai', 'Một'],
    ['Chỉ một dòng', 'Chỉ một dòng'],
    ['', ''],
    [null, ''],
  ])('%s', (html, line) => {
    expect(firstLine(html)).toBe(line);
  });
});

describe('matchedField', () => {
  const guest = lich({
    id: '9',
    noidung: 'Làm việc về ngân sách',
    diadiem: 'Phòng 2',
    chutri: 'Giám đốc',
    khachmoi: '<p>Lãnh đạo Sở Kế hoạch và <b>đại diện Sở Tài chính</b></p>',
    ghichu:
      'Mang theo báo cáo tài chính quý IV của các đơn vị trực thuộc và các phòng ban chuyên môn',
  });
  it.each<[string, string, { label: string; text: string } | null]>([
    ['found in the content and place', 'ngân sách phòng', null],
    [
      'found only through a guest',
      'dai dien so tai',
      { label: 'Khách mời', text: 'Lãnh đạo Sở Kế hoạch và đại diện Sở Tài chính' },
    ],
    ['the chair before the notes', 'giam doc', { label: 'Chủ trì', text: 'Giám đốc' }],
    [
      'a long note cut around the match',
      'truc thuoc',
      {
        label: 'Ghi chú',
        text: '…báo cáo tài chính quý IV của các đơn vị trực thuộc và các phòng ban chuyên môn',
      },
    ],
    ['no word at all', '', null],
  ])('%s', (_what, query, expected) => {
    expect(matchedField(guest, queryWords(query))).toEqual(expected);
  });
});
