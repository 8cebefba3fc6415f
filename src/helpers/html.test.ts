import { selectAll, selectOne } from 'css-select';
import { isTag, textContent } from 'domutils';

import { parseHtmlDocument, parseHtmlFragment, parseHtmlString, readableText } from './html';

/*
 * Every expected result below was produced by Chromium 156 (Debian build,
 * headless) running, for each input t:
 *
 *   const body = new DOMParser().parseFromString(t, 'text/html').body.textContent;
 *   new DOMParser().parseFromString(body, 'text/html').documentElement.textContent;
 *
 * DOMParser parses with scripting disabled, so <noscript> content is markup.
 */
const browserTable: [string, string][] = [
  ['<b>Họp</b> &amp;amp; bàn', 'Họp & bàn'],
  ['&lt;b&gt;x&lt;/b&gt;', 'x'],
  ['&lt;p&gt;a&lt;/p&gt;&lt;p&gt;b&lt;/p&gt;', 'ab'],
  ['   \n\t Họp giao ban', 'Họp giao ban'],
  [' ', ''],
  ['<b> </b> x', 'x'],
  ['a  ', 'a  '],
  ['<title>T</title>x', 'x'],
  ['<script>s()</script>x', 'x'],
  ['x<script>s</script>', 'xs'],
  ['<style>p{}</style>x', 'x'],
  ['&lt;title&gt;T&lt;/title&gt; x', 'T x'],
  ['&lt;script&gt;s()&lt;/script&gt;x', 's()x'],
  ['<p>a</p><p>b</p>', 'ab'],
  ['', ''],
  ['a&nbsp;b', 'a\u00a0b'],
  ['&amp;nbsp;x', '\u00a0x'],
  ['&#72;&#x49; &copy; &amp;copy;', 'HI © ©'],
  ['a &lt; b', 'a < b'],
  ['a<!-- c -->b<br>c', 'abc'],
  ['a\nb\r\nc', 'a\nb\nc'],
  ['<table>x<tr><td>y</td></tr></table>', 'xy'],
  ['<noscript>a</noscript>b', 'ab'],
  ['x<noscript>&amp;amp;lt;b&amp;amp;gt;</noscript>', 'x&lt;b&gt;'],
  ['&lt;textarea&gt;&amp;lt;b&amp;gt;&lt;/textarea&gt;', '<b>'],
  ['<html><head><title>h</title></head><body>b</body></html>', 'b'],
  ['<frameset><frame></frameset>', ''],
  ['<span style="color:red">Phòng</span> họp 1', 'Phòng họp 1'],
];

describe('parseHtmlString', () => {
  it.each(browserTable)('%j gives %j', (input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
  });
});

describe('readableText', () => {
  it.each([
    ['paragraphs', '<p>Kiểm tra cơ sở</p><p>Kiểm tra hồ sơ</p>', 'Kiểm tra cơ sở\nKiểm tra hồ sơ'],
    ['a line break', 'Phòng A<br>Phòng B', 'Phòng A\nPhòng B'],
    ['two line breaks: an empty line', 'a<br><br>b', 'a\n\nb'],
    ['a self-closed line break inside inline markup', 'a<span><br/></span>b', 'a\nb'],
    ['divisions', '<div>a</div><div>b</div>', 'a\nb'],
    [
      'list items',
      'Thành phần:<ul><li>Phòng A</li><li>Phòng B</li></ul>',
      'Thành phần:\nPhòng A\nPhòng B',
    ],
    ['ordered list items', '<ol><li>a</li><li>b</li></ol>', 'a\nb'],
    [
      'headings of every level',
      '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>x',
      '1\n2\n3\n4\n5\n6\nx',
    ],
    ['table rows', '<table><tr><td>a</td></tr><tr><td>b</td></tr></table>', 'a\nb'],
    ['a block amid text', 'x<p>y</p>z', 'x\ny\nz'],
    ['nested blocks: one break', '<div><p>a</p></div><div><p>b</p></div>', 'a\nb'],
    ['a break closing a paragraph: one break', '<p>a<br></p><p>b</p>', 'a\nb'],
    ['blanks between blocks dropped', '<p>a</p>\n  <p>b</p>', 'a\nb'],
    ['breaks at the start and the end dropped', '<br><p>a</p><br>', 'a'],
    ['escaped paragraphs', '&lt;p&gt;a&lt;/p&gt;&lt;p&gt;b&lt;/p&gt;', 'a\nb'],
    ['an escaped line break', 'a&lt;br&gt;b', 'a\nb'],
    ['inline markup only', '<p><b>Họp</b> <i>giao</i> ban</p>', 'Họp giao ban'],
    ['other elements: no break', '<span>a</span><b>b</b><td>c</td>', 'abc'],
  ])('keeps the line breaks of %s', (_case, input, expected) => {
    expect(readableText(input)).toBe(expected);
  });

  // A share text's heading is a line of its own, at every level.
  it.each(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'])(
    'keeps the line breaks of a heading <%s>',
    (tag) => {
      expect(readableText(`Kính gửi<${tag}>Giấy mời họp</${tag}>Nội dung`)).toBe(
        'Kính gửi\nGiấy mời họp\nNội dung',
      );
    },
  );

  // Without line breaks or blocks it reads as parseHtmlString reads.
  it.each(browserTable.filter(([input]) => !/<(br|p|table|frameset)|&lt;p/i.test(input)))(
    '%j reads as parseHtmlString',
    (input) => {
      expect(readableText(input)).toBe(parseHtmlString(input));
    },
  );

  it('reads a field of 30 000 nested blocks (deeper than a recursive walk could go)', () => {
    const depth = 30_000;
    expect(readableText('<div>'.repeat(depth) + 'a' + '</div>'.repeat(depth) + 'b')).toBe('a\nb');
  });
});

describe('parsed trees work with css-select and domutils', () => {
  it('a document has html, head and body, and finds elements by class and selector', () => {
    const document = parseHtmlDocument(
      '<title>Store</title><div class="hAyfc"><span class="htlgb">1.0.4</span></div>',
    );
    expect(selectOne('head > title', document)).not.toBeNull();
    const spans = selectAll('div.hAyfc span.htlgb', document);
    expect(spans.map((span) => textContent(span))).toEqual(['1.0.4']);
  });

  it('a fragment keeps its top-level nodes without html, head or body', () => {
    const fragment = parseHtmlFragment('<cas:user>nva</cas:user><a href="/x">link</a>');
    const names = fragment.children.filter(isTag).map((element) => element.name);
    expect(names).toEqual(['cas:user', 'a']);
    expect(selectOne('a', fragment)).toMatchObject({ name: 'a', attribs: { href: '/x' } });
  });
});
