import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useBlocListener } from '../../blocs/hooks';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { LoginButtonPressed } from '../../blocs/login/LoginEvent';
import { LoginFailure, LoginSuccess, LostInternetLogin } from '../../blocs/login/LoginState';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers/texts';
import { LoginForm } from '../../models';
import { keepOrganisationAddress } from '../../session/session';
import { appScope } from '../appScope';
import { goBackOr, resetTo } from '../navigation';
import { closePageSnackBar, showSnackBar } from '../overlays';
import { useShared } from '../useShared';
import { AppBar } from '../widgets/commons/AppBar';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { pageTitle, usePageTitle } from '../pageTitle';
import { space } from '../tokens';

const LOGO = require('../../../res/images/logo.png');

/**
 * After a successful sign-in on the password or single sign-on page: the
 * organisation's address becomes the session's and the stored one, the
 * schedule is reloaded and the main page becomes the only page.
 */
export function openScheduleAfterSignIn(): void {
  keepOrganisationAddress();
  appScope().get(LichHopBloc).add(new ReloadLichHopEvent());
  resetTo('/master');
}

/** The user-name-and-password page. */
export function NormalLoginScreen() {
  usePageTitle(pageTitle('Đăng nhập'));
  const bloc = useShared(LoginBloc);
  // After an ended session the page opens for the stored user ("Đăng nhập lại"); after sign-out
  // there is none.
  const [username, setUsername] = useState(() => Globals().userNameSaved ?? '');
  const [password, setPassword] = useState('');
  // One request per attempt: further taps are refused until the bloc has handled it.
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  // A field's hint only while it has the focus: the resting label stands where the hint would
  // be, and under forced colours the browser would draw the hidden hint over it.
  const [focusedField, setFocusedField] = useState<'user' | 'password' | null>(null);
  const focusOn = (field: 'user' | 'password') => ({
    onFocus: () => setFocusedField(field),
    onBlur: () => setFocusedField((f) => (f === field ? null : f)),
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginSuccess) openScheduleAfterSignIn();
    else if (state instanceof LoginFailure) showSnackBar(state.error);
    else if (state instanceof LostInternetLogin) showSnackBar(strLostInternet);
  });

  const submit = () => {
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    // The previous attempt's message goes as the new one starts.
    closePageSnackBar();
    // The fields have no validation rule: the texts go out as typed, empty allowed.
    const form = LoginForm.create({
      username,
      password,
      ma_khachhang: Globals().makhachhang,
    });
    bloc.add(new LoginButtonPressed(form));
    void bloc.settled().then(() => {
      pending.current = false;
      setBusy(false);
    });
  };

  const loginHeader = () => (
    <View style={styles.header} accessibilityRole="image" accessibilityLabel="Lịch họp">
      <Image source={LOGO} style={{ width: 120, height: 120 }} resizeMode="cover" />
      <View style={{ height: 8 }} />
    </View>
  );

  const loginFields = () => (
    <View>
      <TextInput
        label="Tên đăng nhập"
        placeholder={focusedField === 'user' ? 'Nhập tên đăng nhập' : undefined}
        {...focusOn('user')}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        accessibilityLabel="Tên đăng nhập"
        style={[styles.field, styles.first]}
      />
      <TextInput
        label="Mật khẩu"
        placeholder={focusedField === 'password' ? 'Nhập mật khẩu' : undefined}
        {...focusOn('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        accessibilityLabel="Mật khẩu"
        style={styles.field}
        onSubmitEditing={submit}
      />
      <View style={{ height: 40 }} />
      <Button
        mode="contained"
        buttonColor={palette.buttonBlue}
        textColor={palette.onBar}
        onPress={submit}
        loading={busy}
        disabled={busy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        accessibilityLabel="Đăng nhập"
        accessibilityState={{ busy, disabled: busy }}
      >
        {busy ? 'Đang đăng nhập…' : 'Đăng nhập'}
      </Button>
      <View style={{ height: 5 }} />
    </View>
  );

  const loginBody = () => (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {loginHeader()}
      {loginFields()}
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <AppBar title="Đăng nhập" onBack={backToOrganisations} />
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {loginBody()}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.l },
  header: { alignItems: 'center' },
  field: { marginHorizontal: space.xxxl, backgroundColor: palette.surface },
  first: { marginVertical: space.l },
  button: { marginHorizontal: space.xxxl, borderRadius: 999 },
  buttonContent: { padding: space.ml },
}));

/** Back: to the organisation screen, also when a reload opened this page on its own. */
const backToOrganisations = () => goBackOr('/workplace');
