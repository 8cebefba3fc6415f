import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { requestDirectoryEarly } from '../data/earlyDirectory';
import { log } from '../log';
import { readFirstPaint, type FirstPaint } from '../week/firstPaint';
import { startsSignedOut } from './signedOut';
import { fetchAppChunk } from './appChunk';
import { FirstPaintView, FirstWorkplaceView } from './FirstPaintView';
import { signalStartFailed } from './startGuard';

/** The rest of the app: a chunk of its own on the web. */
const loadApp = () => import('../main').then((m) => m.Main);

// Nobody signed in: the organisation screen's directory and the app's chunk are fetched at once,
// beside the screen's picture (high priority), not once it is drawn; the app runs once the
// picture is on screen. A signed-in start asks for the app after the stored day is painted.
if (startsSignedOut) {
  requestDirectoryEarly();
  fetchAppChunk();
}

/** With nobody signed in, the app is run this long after the first render at the latest,
 * whether or not the organisation screen's picture has come. */
const PICTURE_WAIT_MS = 3000;

/** Calls `then` once the frame that paints what is rendered now is on screen: at the start of
 * the frame after it (the first frame's paint is still being put on screen when its own
 * callbacks have run). */
function afterPaint(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The root component. On the web a signed-in start first draws the stored day
 * (FirstPaintView) from this small first chunk, then loads the app, which
 * draws the same page and takes over; a start with nobody signed in draws the
 * organisation screen (FirstWorkplaceView) the same way, with the directory and
 * the app's chunk already being fetched, and runs the app once its picture (the
 * largest thing a first visit paints) is on screen, so that nothing else runs
 * before that paint. Native builds start the app at once.
 */
export function Root() {
  const web = Platform.OS === 'web';
  const [App, setApp] = useState<ComponentType | null>(null);
  // undefined while the stored day is being read.
  const [snapshot, setSnapshot] = useState<FirstPaint | null | undefined>(web ? undefined : null);
  // Nobody signed in: whether the organisation screen's picture is painted (or failed to come).
  const [pictureShown, setPictureShown] = useState(!startsSignedOut);
  const [pictureEnded, setPictureEnded] = useState(false);

  useEffect(() => {
    if (pictureShown) return;
    if (pictureEnded) return afterPaint(() => setPictureShown(true));
    const timer = setTimeout(() => setPictureShown(true), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [pictureShown, pictureEnded]);

  useEffect(() => {
    if (!web) return;
    readFirstPaint().then(setSnapshot, (error: unknown) => {
      log.debug('first paint: stored schedule unreadable', String(error));
      setSnapshot(null);
    });
  }, [web]);

  useEffect(() => {
    if (snapshot === undefined || !pictureShown) return;
    let live = true;
    const load = () =>
      loadApp().then(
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
  }, [snapshot, pictureShown]);

  if (App !== null) return <App />;
  if (startsSignedOut) return <FirstWorkplaceView onPictureEnd={() => setPictureEnded(true)} />;
  return snapshot ? <FirstPaintView snapshot={snapshot} /> : null;
}
