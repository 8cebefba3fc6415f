import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The app's name, the title of a page that names nothing else. */
const APP_TITLE = 'Lịch họp';

/** "Lịch họp — Cài đặt": the title of the view `view`. */
export const pageTitle = (view: string) => `${APP_TITLE} — ${view}`;

/** The titles of the views drawn now, in the order they came; the last one is the page's. */
const shown: { title: string }[] = [];

/**
 * On the web, the page's title (the browser's tab, the history, a screen
 * reader on arrival) names the view while it is drawn; when it goes, the view
 * under it names the page again.
 */
export function usePageTitle(title: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const entry = { title };
    shown.push(entry);
    document.title = title;
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      document.title = shown.at(-1)?.title ?? APP_TITLE;
    };
  }, [title]);
}
