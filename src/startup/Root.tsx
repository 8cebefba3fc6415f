import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { log } from '../log';
import { readFirstPaint, startsSignedOut, type FirstPaint } from './firstPaint';
import { FirstPaintView, FirstWorkplaceView } from './FirstPaintView';
import { signalStartFailed } from './startGuard';

/** The rest of the app: a chunk of its own on the web, requested after the first paint. */
const loadApp = () => import('../main').then((m) => m.Main);

// Nobody signed in on this browser (first use, or after a sign-out): the app is requested at
// once, before the first render, which draws the organisation screen meanwhile.
const early = startsSignedOut ? loadApp() : null;

/**
 * The root component. On the web a signed-in start first draws the stored day
 * (FirstPaintView) from this small first chunk, then loads the app, which
 * draws the same page and takes over; a start with nobody signed in draws the
 * organisation screen (FirstWorkplaceView) the same way. Native builds start
 * the app at once.
 */
export function Root() {
  const web = Platform.OS === 'web';
  const [App, setApp] = useState<ComponentType | null>(null);
  // undefined while the stored day is being read.
  const [snapshot, setSnapshot] = useState<FirstPaint | null | undefined>(web ? undefined : null);

  useEffect(() => {
    if (!web) return;
    readFirstPaint().then(setSnapshot, (error: unknown) => {
      log.debug('first paint: stored schedule unreadable', String(error));
      setSnapshot(null);
    });
  }, [web]);

  useEffect(() => {
    if (snapshot === undefined) return;
    let live = true;
    const load = () =>
      (early ?? loadApp()).then(
        (Main) => live && setApp(() => Main),
        (error: unknown) => {
          log.debug('the app did not load', String(error));
          signalStartFailed();
        },
      );
    if (snapshot === null) {
      void load();
      return () => {
        live = false;
      };
    }
    // After the frame that paints the stored day.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void load(), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [snapshot]);

  if (App !== null) return <App />;
  if (startsSignedOut) return <FirstWorkplaceView />;
  return snapshot ? <FirstPaintView snapshot={snapshot} /> : null;
}
