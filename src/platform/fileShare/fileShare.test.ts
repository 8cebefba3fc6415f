import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { NativeFileShare } from './native';
import { WebFileShare } from './web';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// Jest moves this call above the imports, so the factory builds all it needs inside itself instead
// of using variables of the file.
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class MockFile {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    create() {
      written.set(this.uri, '');
    }
    write(text: string) {
      // Makes the order count: writing before create() throws, so swapping the two calls in
      // NativeFileShare fails the test.
      if (!written.has(this.uri)) throw new Error('not created');
      written.set(this.uri, text);
    }
    /**
     * The map lives inside the factory; hanging it on the class is how the tests get at it through
     * the imported File.
     */
    static written = written;
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

const file = { name: 'lich-hop-ABC-12-2021-01-04.ics', mimeType: 'text/calendar', text: 'Họp, A' };

describe('native: the share sheet with the file', () => {
  it('writes the file into the cache and shares it as a calendar', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    expect(await new NativeFileShare().shareFile(file, 'Xuất lịch tuần')).toBe('shared');
    const uri = 'file:///cache/lich-hop-ABC-12-2021-01-04.ics';
    expect((File as unknown as { written: Map<string, string> }).written.get(uri)).toBe('Họp, A');
    // The UTI is not part of the input: NativeFileShare looks it up from the MIME type
    // 'text/calendar'.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: 'Xuất lịch tuần',
    });
  });

  it('fails where there is no share sheet, without writing', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(new NativeFileShare().shareFile(file, 't')).rejects.toThrow('No share sheet');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('the web: a download', () => {
  const links: { href: string; download: string; clicked: boolean; removed: boolean }[] = [];
  let blobs: Blob[];

  beforeEach(() => {
    links.length = 0;
    blobs = [];
    const document = {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          style: {},
          clicked: false,
          removed: false,
          // A method rather than an arrow, so `this` is the link kept in `links` and the flag can
          // be read there afterwards.
          click() {
            this.clicked = true;
          },
          remove() {
            this.removed = true;
          },
        };
        links.push(link);
        return link;
      },
      body: { appendChild: () => {} },
    };
    // Being configurable lets the property be deleted after each test and defined again before the
    // next.
    Object.defineProperty(globalThis, 'document', { configurable: true, value: document });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:1';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('clicks a download link with the file name, then lets the address go', async () => {
    // Fake timers hold back the zero-delay timeout that revokes the address, so the test can look
    // both before and after it runs.
    jest.useFakeTimers();
    expect(await new WebFileShare().shareFile(file)).toBe('downloaded');
    expect(links).toMatchObject([
      { href: 'blob:1', download: file.name, clicked: true, removed: true },
    ]);
    expect(blobs[0]!.type).toBe('text/calendar;charset=utf-8');
    // text() decodes the bytes as UTF-8, so the accented letter shows that the content matches the
    // declared charset.
    expect(await blobs[0]!.text()).toBe('Họp, A');
    // Revoking in the same task as the click could take the address away before the browser has
    // fetched it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    jest.useRealTimers();
  });

  it('fails where there is no page', async () => {
    // Takes away the document that beforeEach supplied, so shareFile() throws at its first check.
    // The second delete in afterEach does nothing.
    delete (globalThis as { document?: unknown }).document;
    await expect(new WebFileShare().shareFile(file)).rejects.toThrow('No download');
  });
});
