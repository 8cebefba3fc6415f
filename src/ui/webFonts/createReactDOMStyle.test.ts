import { APP_FONT_STACK, TOOLKIT_FONT_STACK } from './appFontStack';
import createReactDOMStyle, { createToolkitDOMStyle } from './createReactDOMStyle';

describe('the web build’s style compiler', () => {
  it('still gets the stack it replaces from the toolkit (an upgrade that changes it fails here)', () => {
    expect(createToolkitDOMStyle({ font: '14px System' }).font).toBe(`14px ${TOOLKIT_FONT_STACK}`);
    expect(createToolkitDOMStyle({ fontFamily: 'System' }).fontFamily).toBe(TOOLKIT_FONT_STACK);
  });

  it.each([
    ['the default text font', { font: '14px System' }, 'font', `14px ${APP_FONT_STACK}`],
    ['the System family', { fontFamily: 'System' }, 'fontFamily', APP_FONT_STACK],
    ['a named family', { fontFamily: 'material' }, 'fontFamily', 'material'],
    ['monospace', { fontFamily: 'monospace' }, 'fontFamily', 'monospace,monospace'],
  ])('%s', (_name, style, prop, expected) => {
    expect(createReactDOMStyle(style)[prop]).toBe(expected);
  });

  it('leaves the other properties as the toolkit writes them', () => {
    const style = { fontWeight: 'bold', paddingHorizontal: 10, flex: 1 };
    expect(createReactDOMStyle(style)).toEqual(createToolkitDOMStyle(style));
  });
});
