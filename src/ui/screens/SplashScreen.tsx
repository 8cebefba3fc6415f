import { useEffect } from 'react';
import { ActivityIndicator, Dimensions, PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { Globals } from '../../globals';
import { log } from '../../log';
import { LoginData } from '../../models';
import { service } from '../../platform/services';
import { SPref, SpUtil } from '../../spref';
import {
  KEY_BASEURL,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../../spref/keys';
import { firstPaint } from '../../startup/firstPaint';
import { FirstPaintView } from '../../startup/FirstPaintView';
import { replaceWith } from '../navigation';
import { palette } from '../palette';

/** Restores the stored session into `Globals`; true when a user name was stored. */
export async function restoreSession(): Promise<boolean> {
  const pref = SPref.instance;
  const baseUrl = await pref.get(KEY_BASEURL);
  const userName = await pref.get(KEY_USERNAME);
  const deptId = await pref.get(KEY_DEFAULTDEPTID);
  const deptLabel = await pref.get(KEY_DEPTLABLE);
  const customer = await pref.get(KEY_MAKHACHHANG);
  const g = Globals();
  g.baseUrl = baseUrl;
  g.userNameSaved = userName;
  g.defaultdeptid = deptId;
  g.deptlable = deptLabel;
  g.makhachhang = customer;
  await SpUtil.getInstance();
  g.loginData = await SpUtil.getObj(KEY_LOGINDATA, (m) => LoginData.fromJson(m));
  return userName !== null;
}

let restored = false;

/** True once a splash screen of this run has restored the session and routed. */
export function sessionRestored(): boolean {
  return restored;
}

async function startTimer(): Promise<void> {
  let signedIn = false;
  try {
    signedIn = await restoreSession();
  } catch (error) {
    // An unreadable store must not leave the user on the spinner.
    log.debug('splash: stored session unreadable', String(error));
  }
  restored = true;
  replaceWith(signedIn ? '/master' : '/workplace');
}

async function initShare(): Promise<void> {
  await SpUtil.getInstance();
}

async function getVersionApp(): Promise<void> {
  try {
    Globals().versionApp = await service('packageInfo').version();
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
    void initShare();
    void getVersionApp();
  }, []);

  // On the web a signed-in start keeps its first paint on screen meanwhile.
  const shown = Platform.OS === 'web' ? firstPaint() : null;
  if (shown) return <FirstPaintView snapshot={shown} />;
  return (
    <View style={styles.page} accessibilityLabel="Đang tải">
      <ActivityIndicator size="large" accessibilityLabel="Đang tải" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.splashWhite, alignItems: 'center', justifyContent: 'center' },
});
