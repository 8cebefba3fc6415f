import { withoutHandlers, withoutHeadOnlyTags } from './fragment.web';

describe('withoutHandlers', () => {
  it.each([
    ['an image error handler', '<img src=x onerror="a()">', '<img src=x x-onerror="a()">'],
    ['a handler after a quoted value', '<svg id="s"onload=a()>', '<svg id="s"x-onload=a()>'],
    ['upper case and a slash', '<p/ONCLICK = a()>', '<p/x-ONCLICK = a()>'],
    ['text that reads like a handler', 'họp online=1 <b>on</b>', 'họp online=1 <b>on</b>'],
    ['an attribute that starts with "on" but is no handler', '<a one>', '<a one>'],
  ])('renames %s only inside tags', (_name, html, expected) => {
    expect(withoutHandlers(html)).toBe(expected);
  });
});

describe('withoutHeadOnlyTags', () => {
  it.each([
    ['a base address', '<base href="https://example.com/">Họp', 'Họp'],
    ['upper case, a slash for a blank', 'a<BASE/href=/x>b', 'ab'],
    ['a line break inside the tag', '<base\nhref="x">b', 'b'],
    [
      'meta and link',
      '<meta http-equiv="refresh" content="0"><link rel=stylesheet href=a.css>c',
      'c',
    ],
    ['a tag cut in two around another', '<ba<base>se href="https://example.com/">d', 'd'],
    ['a tag left open at the end', 'e<base href="https://example.com/"', 'e'],
    [
      'names that only start alike',
      '<basefont>f<links>g<metadata>',
      '<basefont>f<links>g<metadata>',
    ],
    ['text that names the tag', 'thẻ &lt;base&gt; và base', 'thẻ &lt;base&gt; và base'],
  ])('removes %s', (_name, html, expected) => {
    expect(withoutHeadOnlyTags(html)).toBe(expected);
  });
});
