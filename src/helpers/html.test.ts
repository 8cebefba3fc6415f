import { selectAll, selectOne } from 'css-select';
import { isTag, textContent } from 'domutils';

import { parseHtmlDocument, parseHtmlFragment, parseHtmlString } from './html';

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
