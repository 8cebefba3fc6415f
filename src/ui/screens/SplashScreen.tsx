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

/** True once a splash screen of this run has restored the session and routed. */
export function sessionRestored(): boolean {
  return restored;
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
