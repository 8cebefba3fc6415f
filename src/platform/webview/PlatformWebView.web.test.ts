import { SANDBOX, SANDBOX_OTHER_HOST, sandboxFor } from './PlatformWebView.web';

const APP = 'https://lich.example.vn';

describe('sandboxFor', () => {
  it.each([
    ['a page of the app’s origin', `${APP}/devices/ML01/setup`, SANDBOX],
    ['a path of the app’s origin', '/devices/ML01/setup', SANDBOX],
    ['the app’s host in other letter case', 'https://LICH.example.vn/x', SANDBOX],
    [
      'the app’s origin with its default port written out',
      'https://lich.example.vn:443/x',
      SANDBOX,
    ],
    ['about:blank', 'about:blank', SANDBOX],
    ['a data: page', 'data:text/html,<script>parent.location="x"</script>', SANDBOX],
    ['a blob: page of the app', `blob:${APP}/5f0c`, SANDBOX],
    ['not an address', 'http://[', SANDBOX],
    ['a device on its own host', 'http://192.168.1.50/setup', SANDBOX_OTHER_HOST],
    ['another port of the app’s host', 'https://lich.example.vn:8443/setup', SANDBOX_OTHER_HOST],
    ['the app’s host over http', 'http://lich.example.vn/setup', SANDBOX_OTHER_HOST],
    ['a subdomain of the app’s host', 'https://thietbi.lich.example.vn/setup', SANDBOX_OTHER_HOST],
  ])('%s', (_label, url, sandbox) => {
    expect(sandboxFor(url, APP)).toBe(sandbox);
  });

  it('gives its own origin only to pages of another host, and never top navigation', () => {
    expect(SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(SANDBOX_OTHER_HOST.split(' ')).toEqual([...SANDBOX.split(' '), 'allow-same-origin']);
    for (const sandbox of [SANDBOX, SANDBOX_OTHER_HOST]) {
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/);
    }
  });
});
