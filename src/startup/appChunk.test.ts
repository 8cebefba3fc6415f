/*
 * Checks that fetchAppChunk turns a chunk name in the page's head into a preload link, and adds
 * nothing when the name is absent or empty. A hand-made document answers the query from the given
 * metas and collects what is appended to its head.
 */
import { fetchAppChunk } from './appChunk';

const CHUNK = '/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';

/** A page's head with `metas` (name → content), recording the elements added to it. */
function pageWith(metas: [string, string][]) {
  const added: Record<string, string>[] = [];
  const doc = {
    querySelectorAll: (selector: string) => {
      // The fake filters by name itself, so this check is what ties it to the selector really
      // passed.
      expect(selector).toBe('meta[name="app-chunk"]');
      return metas
        .filter(([name]) => name === 'app-chunk')
        .map(([, content]) => ({
          getAttribute: (a: string) => (a === 'content' ? content : null),
        }));
    },
    createElement: (tag: string) => {
      // Attributes land in the same record as properties, so fetchpriority can be read just like
      // rel and href.
      const element: Record<string, string> & { setAttribute?: unknown } = { tag };
      element.setAttribute = (name: string, value: string) => (element[name] = value);
      return element;
    },
    head: { appendChild: (e: Record<string, string>) => added.push(e) },
  };
  return { doc: doc as unknown as Document, added };
}

describe('fetchAppChunk', () => {
  it.each<[string, [string, string][], string[]]>([
    ['the chunk index.html names', [['app-chunk', CHUNK]], [CHUNK]],
    ['nothing when index.html names none', [['theme-color', '#0288D1']], []],
    ['nothing for an empty name', [['app-chunk', '']], []],
  ])('preloads %s, as a script at low priority', (_name, metas, fetched) => {
    const { doc, added } = pageWith(metas);
    fetchAppChunk(doc);
    expect(added.map((l) => l.href)).toEqual(fetched);
    for (const link of added) {
      expect([link.tag, link.rel, link.as, link.fetchpriority]).toEqual([
        'link',
        'preload',
        'script',
        'low',
      ]);
    }
  });
});
