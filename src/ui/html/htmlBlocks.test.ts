import { parseHtmlString } from '../../helpers/html';
import { cachedHtmlBlocks, colourStyle, htmlToBlocks, type HtmlBlock } from './htmlBlocks';

/** The text of each block, runs joined. */
const texts = (blocks: HtmlBlock[]) => blocks.map((runs) => runs.map((r) => r.text).join(''));

describe('htmlToBlocks', () => {
  it.each([
    ['plain text', 'Họp giao ban', ['Họp giao ban']],
    [
      'line breaks and runs of blanks collapse to one space',
      'Họp\n   giao\t\tban\r\n',
      ['Họp giao ban'],
    ],
    ['a no-break space stays', 'A&nbsp;&nbsp;B', ['A\u00a0\u00a0B']],
    ['character references are decoded once', 'A &amp; B &lt;b&gt;', ['A & B <b>']],
    [
      'br breaks the line, blanks around it are dropped',
      'Dòng 1 <br/>  Dòng 2',
      ['Dòng 1\nDòng 2'],
    ],
    ['p and div make blocks', 'Nhãn: <p>Một</p><div> Hai </div>Ba', ['Nhãn:', 'Một', 'Hai', 'Ba']],
    ['empty blocks are dropped', '<p> </p><div><br></div>X', ['X']],
    ['a blank between inline elements is kept once', '<b>A </b> <i> B</i>', ['A B']],
    [
      'script, style, images and frames show nothing',
      'A<script>alert(1)</script><style>p{}</style><img src=x onerror="alert(2)"><iframe src="//x"></iframe>B',
      ['AB'],
    ],
    ['comments show nothing', 'A<!-- ẩn -->B', ['AB']],
    ['unknown tags pass their text through', '<span><font face="x">chữ</font></span>', ['chữ']],
  ])('%s', (_, html, expected) => {
    expect(texts(htmlToBlocks(html))).toEqual(expected);
  });

  it('marks bold, italic, underline and links, and merges runs of one style', () => {
    const [block] = htmlToBlocks(
      'Nội dung: <b>khẩn</b> <strong><em>gấp</em></strong> <u>ghi</u> <a href="javascript:alert(1)" onclick="x()">link</a>',
    );
    expect(block).toEqual([
      { text: 'Nội dung: ' },
      { text: 'khẩn', bold: true },
      { text: ' ' },
      { text: 'gấp', bold: true, italic: true },
      { text: ' ' },
      { text: 'ghi', underline: true },
      { text: ' ' },
      { text: 'link', link: true },
    ]);
  });

  it('takes the highlight colours of a style attribute', () => {
    const [block] = htmlToBlocks('<b style="background-color: yellow; color:#ff0000">từ khóa</b>');
    expect(block).toEqual([
      { text: 'từ khóa', bold: true, backgroundColor: 'yellow', color: '#ff0000' },
    ]);
  });

  it.each([
    'Họp giao ban',
    '  Họp\r\n   giao\t\tban  ',
    'A\u00a0B > C',
    '\f\n ',
    'Đ/c Nguyễn Văn An - "Chánh" Văn phòng',
  ])('reads plain text %j as the parser would', (text) => {
    expect(htmlToBlocks(text)).toEqual(htmlToBlocks(`<span>${text}</span>`));
  });

  it('leaves a NUL to the parser, which drops it', () => {
    expect(texts(htmlToBlocks('A\u0000B'))).toEqual(['AB']);
  });

  it('parses each distinct text once', () => {
    const html = 'Chủ trì: <b>Giám đốc</b> ' + Math.random();
    expect(cachedHtmlBlocks(html)).toBe(cachedHtmlBlocks(html));
  });
});

describe('colourStyle', () => {
  it.each([
    ['background: #ff0', { backgroundColor: '#ff0' }],
    ['BACKGROUND-COLOR: rgb(255, 255, 0)', { backgroundColor: 'rgb(255, 255, 0)' }],
    ['color: rgba(0,0,0,0.5)', { color: 'rgba(0,0,0,0.5)' }],
    ['background: url(javascript:alert(1))', {}],
    ['background: yellow url(x.png)', {}],
    ['color: expression(alert(1))', {}],
    ['color: inherit', {}],
    ['color: notacolour', {}],
    ['font-size: 40px; position: fixed', {}],
    ['color: red !important', {}],
  ])('%s gives %j', (attribute, expected) => {
    expect(colourStyle(attribute)).toEqual(expected);
  });
});

describe('headings, struck text and list items', () => {
  it('draws headings bold, struck text struck and list items as bullet lines', () => {
    const blocks = htmlToBlocks('<h3>Tiêu đề</h3><ul><li>Một</li><li><del>Hai</del></li></ul>');
    expect(texts(blocks)).toEqual(['Tiêu đề', '• Một', '• Hai']);
    expect(blocks[0]?.[0]).toMatchObject({ bold: true });
    expect(blocks[2]?.find((r) => r.text === 'Hai')).toMatchObject({ strike: true });
  });
});

describe('deeply nested markup', () => {
  it('shows the text of thousands of nested tags without overflowing the stack', () => {
    const depth = 5000;
    const html = '<span>'.repeat(depth) + 'sâu' + '</span>'.repeat(depth) + ' <b>cuối</b>';
    expect(texts(htmlToBlocks(html))).toEqual(['sâu cuối']);
    expect(parseHtmlString(html)).toBe('sâu cuối');
  });
});
