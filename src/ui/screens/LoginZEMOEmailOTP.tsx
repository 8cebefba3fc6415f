import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Bloc } from '../../blocs/bloc';
import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { GotoLoginEvent, type LoginEvent } from '../../blocs/login/LoginEvent';
import {
  LoadingOTPState,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  LostInternetLogin,
  type LoginState,
} from '../../blocs/login/LoginState';
import { strLostInternet, strSignOnUnreachable } from '../../helpers/texts';
import { PlatformWebView } from '../../platform/webview/PlatformWebView';
import { goBackOr } from '../navigation';
import { useShared } from '../useShared';
import { AppBar } from '../widgets/commons/AppBar';
import { RetryPanel } from '../widgets/RetryPanel';
import { openScheduleAfterSignIn } from './NormalLoginScreen';
import { useSignOnPage } from './sso/useSignOnPage';
import { loginPageAddress } from './sso/vertifyAuthentication';
import { lookStyles } from '../lookStyles';
import { palette } from '../palette';
import { pageTitle, usePageTitle } from '../pageTitle';
import { space, typeScale } from '../tokens';

/** The sign-on server's page once it answers; else the app's message with "Thử lại". */
function SignOnPage(props: { bloc: Bloc<LoginEvent, LoginState> }) {
  const page = useSignOnPage(props.bloc);
  const { kind, attempt } = page.view;
  if (kind === 'offline' || kind === 'unreachable') {
    return (
      <View style={[styles.fill, styles.center]}>
        <RetryPanel
          text={kind === 'offline' ? strLostInternet : strSignOnUnreachable}
          onRetry={page.retry}
          mode="elevated"
          alert
          style={styles.message}
          textStyle={styles.messageText}
        />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {kind === 'page' ? (
        <PlatformWebView
          key={attempt}
          url={loginPageAddress()}
          accessibilityLabel="Trang đăng nhập một lần"
          testID="sso-webview"
          onAddressChange={(address) => {
            page.onAddress(address);
          }}
          shouldStartLoad={(address) => !page.onAddress(address)}
          onLoaded={page.onLoaded}
          onLoadFailed={page.onLoadFailed}
        />
      ) : null}
      {page.loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.cover]}>
          <ActivityIndicator size="large" accessibilityLabel="Đang tải" />
        </View>
      )}
    </View>
  );
}

/** Single sign-on: the sign-on server's login page in a web view, then the ticket check. */
export function LoginZEMOEmailOTP() {
  usePageTitle(pageTitle('Đăng nhập một lần'));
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
          alert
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
      <AppBar title="Đăng nhập" onBack={backToOrganisations} />
      {content}
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: palette.surface },
  message: { margin: space.xxl, alignItems: 'stretch', maxWidth: 480 },
  messageText: { fontSize: typeScale.message, textAlign: 'center', color: palette.text },
}));

/** Back: to the organisation screen, also when a reload opened this page on its own. */
const backToOrganisations = () => goBackOr('/workplace');
