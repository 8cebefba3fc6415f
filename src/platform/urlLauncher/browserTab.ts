import type { UrlLauncher } from './types';

/** The web build: a new browser tab, with no way back into this page (noopener). */
export class BrowserTabUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (
      typeof window !== 'undefined' && typeof window.open === 'function' && /^https?:/i.test(url)
    );
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
