import type { ContrastPreference } from './types';

// Forced colours (Windows' contrast themes) count as asking for more contrast
// too: the system then draws its own colours, and the app's stay out of its way.
const CONTRAST_QUERIES = ['(prefers-contrast: more)', '(forced-colors: active)'];
const DARK_QUERIES = ['(prefers-color-scheme: dark)'];

function lists(queries: readonly string[]): MediaQueryList[] {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [];
  return queries.map((q) => window.matchMedia(q));
}

const anyMatches = (queries: readonly string[]) => lists(queries).some((l) => l.matches);

/** Calls `listener` when whether any of `queries` matches changes. */
function follow(queries: readonly string[], listener: (on: boolean) => void): () => void {
  const all = lists(queries);
  let last = all.some((l) => l.matches);
  const changed = () => {
    const now = all.some((l) => l.matches);
    if (now !== last) listener(now);
    last = now;
  };
  all.forEach((l) => l.addEventListener('change', changed));
  return () => all.forEach((l) => l.removeEventListener('change', changed));
}

/**
 * What the browser asks for, read at once: the first paint takes its look from
 * it before anything else has loaded (media queries answer synchronously).
 */
export function systemColoursNow(): { moreContrast: boolean; dark: boolean } {
  return { moreContrast: anyMatches(CONTRAST_QUERIES), dark: anyMatches(DARK_QUERIES) };
}

/** The browser's media queries, followed by their change events. */
export class WebContrastPreference implements ContrastPreference {
  async moreContrast(): Promise<boolean> {
    return anyMatches(CONTRAST_QUERIES);
  }

  onChange(listener: (more: boolean) => void): () => void {
    return follow(CONTRAST_QUERIES, listener);
  }

  async darkScheme(): Promise<boolean> {
    return anyMatches(DARK_QUERIES);
  }

  onDarkSchemeChange(listener: (dark: boolean) => void): () => void {
    return follow(DARK_QUERIES, listener);
  }
}
