import { log } from '../log';
import { allowedLink, isAllowedLink } from './links';

describe('isAllowedLink', () => {
  it.each([
    ['http://127.0.0.1:8080/devices/SOYTE-ML01/setup', 'page', 'android', true],
    ['HTTPS://apps.apple.com/vn/app/lich-hop/id1000000001', 'install', 'ios', true],
    ['https://[::1]:8080/a?b=c#d', 'page', 'web', true],
    ['javascript:alert(1)', 'page', 'android', false],
    ['JavaScript:alert(1)', 'install', 'ios', false],
    [' https://example.org/', 'page', 'android', false],
    ['https://exa mple.org/', 'page', 'android', false],
    ['https://example.org/\u2028', 'page', 'android', false],
    ['https://', 'page', 'android', false],
    ['http:/example.org', 'page', 'android', false],
    ['file:///etc/passwd', 'page', 'android', false],
    ['data:text/html,<script>alert(1)</script>', 'install', 'android', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'install', 'android', false],
    ['market://details?id=vn.zemo.lichhop', 'install', 'android', true],
    ['market://details?id=vn.zemo.lichhop', 'page', 'android', false],
    ['market://details?id=vn.zemo.lichhop', 'install', 'ios', false],
    ['market://search?q=lich', 'install', 'android', false],
    ['itms-apps://apps.apple.com/app/id1000000001', 'install', 'ios', true],
    ['itms-apps://itunes.apple.com/app/id1000000001', 'install', 'ios', true],
    ['itms-apps://apple.com.evil.example/app/id1', 'install', 'ios', false],
    ['itms-apps://apps.apple.com/app/id1000000001', 'install', 'android', false],
    ['itms-apps://apps.apple.com/app/id1000000001', 'page', 'ios', false],
    ['', 'page', 'android', false],
    [null, 'install', 'ios', false],
  ] as const)('%j for %s on %s → %s', (url, use, platform, expected) => {
    expect(isAllowedLink(url, use, platform)).toBe(expected);
  });
});

describe('allowedLink', () => {
  it('gives the address back when allowed and logs nothing', () => {
    const lines: string[] = [];
    const stop = log.listen((l) => lines.push(l));
    expect(allowedLink('https://example.org/x', 'page', 'ios')).toBe('https://example.org/x');
    stop();
    expect(lines).toEqual([]);
  });

  it('logs a refused address, shortened, and gives null', () => {
    const lines: string[] = [];
    const stop = log.listen((l) => lines.push(l));
    const long = 'data:text/html,' + 'x'.repeat(200);
    expect(allowedLink(long, 'install', 'android')).toBeNull();
    expect(allowedLink('javascript:alert(1)', 'page', 'android')).toBeNull();
    stop();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('link not opened (install)');
    expect(lines[0]!.length).toBeLessThan(140);
    expect(lines[1]).toContain('"javascript:alert(1)"');
  });
});
