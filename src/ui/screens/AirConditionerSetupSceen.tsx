import { useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { allowedLink, isWebLink } from '../../helpers/links';
import { PlatformWebView } from '../../platform/webview/PlatformWebView';
import { goBack, resetTo, type ScreenProps } from '../navigation';
import { navigatorKey } from '../navigator';
import { AppBar } from '../widgets/commons/AppBar';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { pageTitle, usePageTitle } from '../pageTitle';

/** Pages inside the setup view may move on to other web pages, never to other kinds of address. */
function mayLoad(url: string): boolean {
  return isWebLink(url) || url === 'about:blank';
}

function back() {
  // Opened straight from a web address, the page has nothing behind it.
  if (navigatorKey.isReady() && !navigatorKey.canGoBack()) resetTo('/');
  else goBack();
}

/**
 * The setup page of an air conditioner: the device's own web page, shown in
 * the app under an app bar with an empty title. The address comes from the
 * server (and, on the web build, from the page's address), so only an http or
 * https address is loaded, and the page is kept apart from the app (on the
 * web build it can neither navigate the app away nor open unconfined windows).
 */
export function AirConditionerSetupSceen(props: Partial<ScreenProps<'AirConditionerSetupSceen'>>) {
  usePageTitle(pageTitle('Cài đặt máy lạnh'));
  const requested = props.route?.params?.link;
  const link = useMemo(() => allowedLink(requested, 'page', Platform.OS), [requested]);
  const [shownLink, setShownLink] = useState<string | null>(null);
  const loaded = link !== null && shownLink === link;
  return (
    <View style={styles.page}>
      <AppBar title="" onBack={back} />
      {link !== null ? (
        <View style={styles.page}>
          <PlatformWebView
            url={link}
            shouldStartLoad={mayLoad}
            sandboxed
            onLoaded={() => setShownLink(link)}
            testID="air-conditioner-setup"
            accessibilityLabel="Trang cài đặt máy lạnh"
          />
          {loaded ? null : (
            <View style={styles.waiting} pointerEvents="none">
              <ActivityIndicator
                size="large"
                accessibilityLabel="Đang tải"
                testID="setup-loading"
              />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1 },
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
}));
