/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILD_ORIGINS_FILE, readBuildOrigins, writeBuildOrigins } from './buildOrigins';

/**
 * Checks the round trip of a build's origin settings: writeBuildOrigins filters and normalises
 * them into a file, and readBuildOrigins turns that file back into a list or throws. Each test
 * works in a temporary folder of its own, made before it and removed after it, so a file written
 * by one test cannot change what the next one reads.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lichhop-build-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the origins a build names', () => {
  it('are the origin settings the build set, read back once each', () => {
    // Two conditions decide what is kept: reachabilityOrigin falls out by its false mark, storeId
    // and publisher by names that do not end in "Origin".
    const written = writeBuildOrigins(
      dir,
      {
        serverOrigin: 'https://lich.example.org/',
        directoryOrigin: 'https://lich.example.org',
        ssoOrigin: 'http://sso.example.test:8443',
        reachabilityOrigin: 'http://127.0.0.1:8080',
        storeId: 'vn.zemo.lichhop',
        publisher: 'https://not-an-origin-setting.example',
      },
      {
        serverOrigin: true,
        directoryOrigin: true,
        ssoOrigin: true,
        reachabilityOrigin: false,
        storeId: true,
        publisher: true,
      },
    );
    expect(written).toEqual({
      serverOrigin: 'https://lich.example.org',
      directoryOrigin: 'https://lich.example.org',
      ssoOrigin: 'http://sso.example.test:8443',
    });
    expect(JSON.parse(readFileSync(join(dir, BUILD_ORIGINS_FILE), 'utf8'))).toEqual(written);
    // Three settings give two entries: once the trailing slash is gone, serverOrigin and
    // directoryOrigin are the same text and the Set merges them.
    expect(readBuildOrigins(dir)).toEqual([
      'https://lich.example.org',
      'http://sso.example.test:8443',
    ]);
  });

  it('are none for a build without the file', () => {
    expect(readBuildOrigins(dir)).toEqual([]);
  });

  it.each([
    ['an address with a path', { ssoOrigin: 'https://sso.example.org/cas' }],
    ['a script address', { ssoOrigin: "javascript:alert('x')" }],
    ['a list', ['https://sso.example.org']],
    ['a policy keyword smuggled in', { ssoOrigin: "https://sso.example.org 'unsafe-inline'" }],
  ])('stop the server at start when the file holds %s', (_label, content) => {
    // Written directly, because writeBuildOrigins normalises values before it writes.
    writeFileSync(join(dir, BUILD_ORIGINS_FILE), JSON.stringify(content));
    expect(() => readBuildOrigins(dir)).toThrow();
  });

  it('refuse to write a setting that is not an origin', () => {
    expect(() =>
      writeBuildOrigins(dir, { ssoOrigin: 'https://sso.example.org/cas/' }, { ssoOrigin: true }),
    ).toThrow(/origin/);
  });
});
