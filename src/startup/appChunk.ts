/**
 * A first visit's fetch of the app's chunk, beside the organisation screen's picture: index.html
 * names the chunk (`<meta name="app-chunk">`, written by the web build), and a low-priority
 * preload fetches it without running it; the import() that runs it, once the picture is on
 * screen, takes the fetched copy.
 */
export function fetchAppChunk(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  for (const meta of Array.from(doc.querySelectorAll('meta[name="app-chunk"]'))) {
    const href = meta.getAttribute('content');
    if (!href) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    link.setAttribute('fetchpriority', 'low');
    doc.head.appendChild(link);
  }
}
