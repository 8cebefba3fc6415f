import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useBlocListener } from '../../blocs/hooks';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { GotoLoginEvent, LoginButtonPressed } from '../../blocs/login/LoginEvent';
import { GotoLoginState, LoginSuccess } from '../../blocs/login/LoginState';
import { Globals } from '../../globals';
import { log } from '../../log';
import { LoginForm } from '../../models';
import { resetTo } from '../navigation';
import { useShared } from '../useShared';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { pageTitle, usePageTitle } from '../pageTitle';

/**
 * Silent re-sign-in: the remembered user, the remembered organisation and an
 * empty password (never a stored one). Only a progress indicator is shown;
 * on failure it stays.
 */
export function LoginScreen() {
  usePageTitle(pageTitle('Đăng nhập'));
  const bloc = useShared(LoginBloc);
  const firstBuild = useRef(true);

  // After every drawn frame while the first request has not been sent.
  useEffect(() => {
    if (firstBuild.current) bloc.add(new GotoLoginEvent());
  });

  const login = () => {
    const form = LoginForm.create({
      username: Globals().userNameSaved,
      password: '',
      ma_khachhang: Globals().makhachhang,
    });
    bloc.add(new LoginButtonPressed(form));
    firstBuild.current = false;
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof GotoLoginState) login();
    // The bloc has established the session (Globals and the store) before its success.
    if (state instanceof LoginSuccess) {
      log.debug('---------------------------- LoginScreen signed in -------------------------');
      resetTo('/master');
    }
  });

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" accessibilityLabel="Đang đăng nhập" />
    </View>
  );
}

const styles = lookStyles(() => ({
  page: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
