import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Bloc } from '../../blocs/bloc';
import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import {
  GotoLoginEvent,
  LoadingOTPEvent,
  LoginButtonPressed,
  type LoginEvent,
} from '../../blocs/login/LoginEvent';
import {
  LoadingOTPState,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  LostInternetLogin,
  type LoginState,
} from '../../blocs/login/LoginState';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers';
import { LoginForm } from '../../models';
import { PlatformWebView } from '../../platform/webview/PlatformWebView';
import { goBack } from '../navigation';
import { useShared } from '../useShared';
import { AppBar } from '../widgets/commons/AppBar';
import { RetryPanel } from '../widgets/RetryPanel';
import { openScheduleAfterSignIn } from './NormalLoginScreen';
import { isServiceRedirect, loginPageAddress, vertifyAuthentication } from './sso/vertifyAuthentication';
import { palette } from '../palette';

/**
 * A page address of the sign-on web view. Only the service address itself
 * starts a validation; a validated user is signed in with an empty password,
 * anything else shows the login page afresh. True when the address was the
 * service address (its load is then stopped where the platform can).
 */
export function onSignOnAddress(bloc: Bloc<LoginEvent, LoginState>, address: string): boolean {
  if (!isServiceRedirect(address)) return false;
  bloc.add(new LoadingOTPEvent());
  void vertifyAuthentication(address).then((user) => {
    if (user) {
      const form = LoginForm.create({ username: user, password: '', ma_khachhang: Globals().makhachhang });
      bloc.add(new LoginButtonPressed(form));
    } else {
      bloc.add(new GotoLoginEvent());
    }
  });
  return true;
}

function SignOnPage(props: { bloc: Bloc<LoginEvent, LoginState> }) {
  const [loaded, setLoaded] = useState(false);
  // The platform may report one redirect both before and after its load: one validation each.
  const handled = useRef(new Set<string>());
  const onAddress = (address: string): boolean => {
    if (handled.current.has(address)) return isServiceRedirect(address);
    const ours = onSignOnAddress(props.bloc, address);
    if (ours) handled.current.add(address);
    return ours;
  };
  return (
    <View style={styles.fill}>
      <PlatformWebView
        url={loginPageAddress()}
        accessibilityLabel="Trang đăng nhập một lần"
        testID="sso-webview"
        onAddressChange={(address) => {
          onAddress(address);
        }}
        shouldStartLoad={(address) => !onAddress(address)}
        onLoaded={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.cover]}>
          <ActivityIndicator size="large" accessibilityLabel="Đang tải" />
        </View>
      )}
    </View>
  );
}

/** Single sign-on: the sign-on server's login page in a web view, then the ticket check. */
export function LoginZEMOEmailOTP() {
  const bloc = useShared(LoginBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginSuccess) openScheduleAfterSignIn();
  });

  let content;
  if (state instanceof LostInternetLogin || state instanceof LoginFailure) {
    content = (
      <View style={[styles.fill, styles.center]}>
        <RetryPanel
          text={state instanceof LoginFailure ? state.error : strLostInternet}
          onRetry={() => bloc.add(new GotoLoginEvent())}
          mode="elevated"
          style={styles.message}
          textStyle={styles.messageText}
        />
      </View>
    );
  } else if (state instanceof LoadingOTPState || state instanceof LoginLoading) {
    content = (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator size="large" accessibilityLabel="Đang kiểm tra đăng nhập" />
      </View>
    );
  } else {
    content = <SignOnPage bloc={bloc} />;
  }

  return (
    <View style={styles.page}>
      <AppBar title="Đăng nhập" onBack={goBack} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: palette.surface },
  message: { margin: 24, alignItems: 'stretch', maxWidth: 480 },
  messageText: { fontSize: 16, textAlign: 'center' },
});
