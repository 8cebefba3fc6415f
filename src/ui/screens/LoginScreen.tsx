import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBlocListener } from '../../blocs/hooks';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { GotoLoginEvent, LoginButtonPressed } from '../../blocs/login/LoginEvent';
import { GotoLoginState, LoginSuccess } from '../../blocs/login/LoginState';
import { Globals } from '../../globals';
import { log } from '../../log';
import { LoginForm, type LoginData } from '../../models';
import { SPref, SpUtil } from '../../spref';
import { KEY_DEFAULTDEPTID, KEY_DEPTLABLE, KEY_LOGINDATA, KEY_USERNAME } from '../../spref/keys';
import { resetTo } from '../navigation';
import { useShared } from '../useShared';

/** Repeats the session writes of the bloc; the user name, which decides the start route, last. */
async function storeSession(data: LoginData): Promise<void> {
  const first = data.depts?.[0] ?? null;
  await SPref.instance.set(KEY_DEFAULTDEPTID, first?.value ?? null);
  await SPref.instance.set(KEY_DEPTLABLE, first?.label ?? null);
  await SpUtil.putObject(KEY_LOGINDATA, data);
  await SPref.instance.set(KEY_USERNAME, data.username);
}

/**
 * Silent re-sign-in: the remembered user, the remembered organisation and an
 * empty password (never a stored one). Only a progress indicator is shown;
 * on failure it stays.
 */
export function LoginScreen() {
  const bloc = useShared(LoginBloc);
  const firstBuild = useRef(true);

  useEffect(() => {
    void SpUtil.getInstance();
  }, []);

  // After every drawn frame while the first request has not been sent.
  useEffect(() => {
    if (firstBuild.current) bloc.add(new GotoLoginEvent());
  });

  const login = () => {
    const g = Globals();
    const form = LoginForm.create({ username: g.userNameSaved, password: '', ma_khachhang: g.makhachhang });
    bloc.add(new LoginButtonPressed(form));
    firstBuild.current = false;
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof GotoLoginState) login();
    if (state instanceof LoginSuccess) {
      const data = state.loginData;
      const first = data.depts?.[0] ?? null;
      const g = Globals();
      g.loginData = data;
      g.userNameSaved = data.username;
      g.defaultdeptid = first?.value ?? null;
      g.deptlable = first?.label ?? null;
      storeSession(data).catch((error) => log.debug(String(error)));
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
