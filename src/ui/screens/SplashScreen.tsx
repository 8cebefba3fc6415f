import { useEffect } from 'react';
import { ActivityIndicator, Dimensions, PixelRatio, Platform, View } from 'react-native';

import { log } from '../../log';
import { service } from '../../platform/services';
import { restore, setAppVersion } from '../../session';
import { firstPaint, startsSignedOut } from '../../startup/firstPaint';
import { FirstPaintView, FirstWorkplaceView } from '../../startup/FirstPaintView';
import { replaceWith } from '../navigation';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';

let restored = false;
/** The session was restored before the app's first render and a user name was stored. */
let signedInAtStart = false;

/** True once a splash screen of this run has restored the session and routed. */
export function sessionRestored(): boolean {
  return restored;
}

/**
 * A start that draws the stored day first (the web's first paint) restores the session before
 * the app's first render, so that the app opens on the schedule at once (no splash page to
 * route from, whose step to the schedule would draw the whole page in one go). Any other start
 * is left to the splash screen.
 */
export async function restoreBeforeFirstRender(): Promise<void> {
  if (firstPaint() === null) return;
  try {
    signedInAtStart = await restore();
  } catch (error) {
    log.debug('start: stored session unreadable', String(error));
  }
  // Otherwise the splash screen opens, tries again and routes.
  if (!signedInAtStart) return;
  restored = true;
  void getVersionApp();
}

/**
 * The page a fresh load opens on, whatever its address: the schedule when the session was
 * restored before the first render (while the first paint is shown), else the splash screen.
 */
export function startPage(): '/' | '/master' {
  return signedInAtStart && firstPaint() !== null ? '/master' : '/';
}

async function startTimer(): Promise<void> {
  let signedIn = false;
  try {
    signedIn = await restore();
  } catch (error) {
    // An unreadable store must not leave the user on the spinner.
    log.debug('splash: stored session unreadable', String(error));
  }
  restored = true;
  replaceWith(signedIn ? '/master' : '/workplace');
}

async function getVersionApp(): Promise<void> {
  try {
    setAppVersion(await service('packageInfo').version());
  } catch (error) {
    log.debug('version unavailable', String(error));
  }
}

export function SplashScreen() {
  const window = Dimensions.get('window');
  log.debug(
    `physical size: ${PixelRatio.getPixelSizeForLayoutSize(window.width)}x${PixelRatio.getPixelSizeForLayoutSize(window.height)}`,
  );
  log.debug(`logical size: ${window.width}x${window.height}`);

  useEffect(() => {
    void startTimer();
    void getVersionApp();
  }, []);

  // On the web a start keeps its first paint on screen meanwhile.
  const shown = Platform.OS === 'web' ? firstPaint() : null;
  if (shown) return <FirstPaintView snapshot={shown} />;
  if (startsSignedOut && !restored) return <FirstWorkplaceView />;
  return (
    <View style={styles.page} accessibilityLabel="Đang tải">
      <ActivityIndicator size="large" accessibilityLabel="Đang tải" />
    </View>
  );
}

const styles = lookStyles(() => ({
  page: {
    flex: 1,
    backgroundColor: palette.splashWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
