/*
 * Holds the search text to what a card shows, by comparing the quick reading of simple markup with
 * the block builder's result for the same input.
 */
import { plainTextOf } from './htmlBlocks';
import { searchTextOf } from './searchText';

/**
 * Paragraphs come back joined by line breaks, so white space is collapsed here just as the search
 * text does it.
 */
const shown = (html: string) =>
  plainTextOf(html)
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();

describe('the text of a field for searching', () => {
  // Inline tags vanish without a gap, so `gi<b>ao</b> ban` gives `giao ban`, while `Ba<br>Bốn`
  // gives `Ba Bốn`. Tags go before references are read, so the `&b` inside the link's address is
  // not taken for one.
  it.each([
    ['plain text', 'Họp giao ban'],
    ['inline tags', 'Họp <b style="background:yellow">giao</b> <i>ban</i>'],
    ['a tag inside a word', 'gi<b>ao</b> ban'],
    ['paragraphs and breaks', '<p>Dòng một</p><p>Dòng hai</p>Ba<br>Bốn<br/>Năm'],
    ['a link with a quoted ">"', '<a href="https://x.vn/?a=1&b=2" title="a>b">tài liệu</a> kèm'],
    ['references', 'Kế hoạch &amp; ngân sách &lt;b&gt; &quot;A&quot; &#39;B&#39; &#x110;'],
    ['a no-break space', 'Phòng&nbsp;1'],
    ['escaped markup shown as text', 'Mang &lt;b&gt;báo cáo&lt;/b&gt;'],
    ['upper-case tags', '<B>Đậm</B> <P>đoạn</P>'],
    ['white space collapsed', '  Họp\n\t giao   ban  '],
    // These go to the parser.
    ['a script, left out', 'Họp<script>alert(1)</script> ban'],
    ['a comment', 'Họp<!-- ghi chú --> ban'],
    ['a stray "<"', 'a < b và c<d'],
    ['an image', 'Ảnh <img src="x.png" alt="ảnh"> đây'],
    ['a reference without ";"', 'A &amp B &copy C'],
    ['another named reference', 'Ngày &ndash; giờ &hellip;'],
    ['a NUL reference', 'a&#0;b'],
    ['a style element', '<style>p{color:red}</style>Chữ'],
    ['a table', '<table><tr><td>Ô một</td><td>Ô hai</td></tr></table>'],
  ])('%s: as the card shows it', (_, html) => {
    expect(searchTextOf(html)).toBe(shown(html));
  });
});
