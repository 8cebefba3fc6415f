import type { ContrastPreference } from './types';

// Forced colours (Windows' contrast themes) count as asking for more contrast
// too: the system then draws its own colours, and the app's stay out of its way.
const QUERIES = ['(prefers-contrast: more)', '(forced-colors: active)'];

function lists(): MediaQueryList[] {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [];
  return QUERIES.map((q) => window.matchMedia(q));
}

/** The browser's media queries, followed by their change events. */
export class WebContrastPreference implements ContrastPreference {
  async moreContrast(): Promise<boolean> {
    return lists().some((l) => l.matches);
  }

  onChange(listener: (more: boolean) => void): () => void {
    const all = lists();
    let last = all.some((l) => l.matches);
    const changed = () => {
      const now = all.some((l) => l.matches);
      if (now !== last) listener(now);
      last = now;
    };
    all.forEach((l) => l.addEventListener('change', changed));
    return () => all.forEach((l) => l.removeEventListener('change', changed));
  }
}
