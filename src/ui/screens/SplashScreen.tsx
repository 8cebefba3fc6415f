import { useEffect } from 'react';
import { ActivityIndicator, Dimensions, PixelRatio, Platform, View } from 'react-native';

import { log } from '../../log';
import { startsSignedOut } from '../../startup/signedOut';
import { firstPaint } from '../../week/firstPaint';
import { FirstPaintView, FirstWorkplaceView } from '../../startup/FirstPaintView';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { getVersionApp, sessionRestored, startTimer } from './splashStart';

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
  if (startsSignedOut && !sessionRestored()) return <FirstWorkplaceView />;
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
