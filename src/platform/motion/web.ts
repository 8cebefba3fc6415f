import type { MotionPreference } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

function list(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(QUERY);
}

/** The browser's `prefers-reduced-motion` media query, followed by its change event. */
export class WebMotionPreference implements MotionPreference {
  async reduceMotion(): Promise<boolean> {
    return list()?.matches ?? false;
  }

  onChange(listener: (reduce: boolean) => void): () => void {
    const media = list();
    if (!media) return () => {};
    const changed = () => listener(media.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  }
}
