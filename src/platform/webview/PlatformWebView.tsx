import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps } from './types';

/**
 * The native web view: JavaScript on, a private session (no cookies or
 * storage of earlier sign-ins), zoom by gesture without buttons, no scroll
 * bars, no file access, no mixed content, media without a user gesture.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const {
    url,
    onAddressChange,
    shouldStartLoad,
    onLoaded,
    onLoadFailed,
    testID,
    accessibilityLabel,
  } = props;
  const stopped = useRef<string | null>(null);
  const reported = useRef<string | null>(null);
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      incognito
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction={false}
      onShouldStartLoadWithRequest={(request) => {
        if (!shouldStartLoad || request.isTopFrame === false) return true;
        const allowed = shouldStartLoad(request.url);
        if (!allowed) stopped.current = request.url;
        return allowed;
      }}
      onNavigationStateChange={(navigation) => {
        // Reported once per page: the view also calls this for progress and title changes.
        if (navigation.url === stopped.current || navigation.url === reported.current) return;
        reported.current = navigation.url;
        onAddressChange?.(navigation.url);
      }}
      onLoadEnd={() => onLoaded?.()}
      onError={() => onLoadFailed?.()}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 500) onLoadFailed?.();
      }}
      renderError={() => <View style={styles.view} />}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
