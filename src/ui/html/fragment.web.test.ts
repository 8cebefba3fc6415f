import { withoutHandlers } from './fragment.web';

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
