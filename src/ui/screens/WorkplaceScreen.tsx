import { Platform, Text, useWindowDimensions, View } from 'react-native';

import { LoginBloc } from '../../blocs/login/LoginBloc';
import { LoginSuccess } from '../../blocs/login/LoginState';
import { CustomerInitial } from '../../blocs/workplace/WorkplaceEvent';
import { WorkplaceBloc } from '../../blocs/workplace/WorkplaceBloc';
import type { GotoWorkplaceState } from '../../blocs/workplace/WorkplaceState';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers/texts';
import { chooseOrganisation } from '../../session/session';
import { appScope } from '../appScope';
import { pushPage } from '../navigation';
import { useShared } from '../useShared';
import {
  BUTTON_COLORS,
  GradientButton,
  gradientButtonSize,
} from '../widgets/workplace/WorkplaceChooser';
import { WorkplaceDropdownList } from '../widgets/workplace/WorkplaceDropdownList';
import { lookStyles } from '../lookStyles';
import { palette } from '../palette';
import {
  strWorkplaceHeading,
  WorkplaceLoading,
  WorkplacePage,
} from '../widgets/workplace/WorkplacePage';
import { pageTitle, usePageTitle } from '../pageTitle';
import { useWorkplace } from './useWorkplace';
import { space, typeScale } from '../tokens';

/** Shown when the directory and its fall-back both failed or ran out of time. */
export const strDirectoryFailed = 'Không tải được danh sách máy chủ. Vui lòng thử lại.';

function RetryPanel(props: { text: string; colors: [string, string]; message: string }) {
  const { width, height } = useWindowDimensions();
  const bloc = useShared(WorkplaceBloc);
  return (
    <View style={[styles.retry, { top: height / 2.3 }]}>
      <Text style={styles.lostText} accessibilityRole="alert">
        {props.message}
      </Text>
      <View style={{ height: 20 }} />
      <GradientButton
        text={props.text}
        colors={props.colors}
        {...gradientButtonSize(width, 2.5)}
        onPress={() => bloc.add(new CustomerInitial())}
      />
    </View>
  );
}

/** The no-connection panel: the lost-Internet text and a button that loads the directory again. */
function retryButton(text: string, colors: [string, string], message = strLostInternet) {
  return <RetryPanel text={text} colors={colors} message={message} />;
}

/** Points the app at the confirmed organisation and opens its sign-in page. */
function onGotoWorkplace(state: GotoWorkplaceState): void {
  const w = state.workplace;
  chooseOrganisation(w);
  pushPage(w.zemo === true ? 'LoginZEMOEmailOTP' : 'NormalLoginScreen');
}

/**
 * True when the browser's Back button brought a signed-in session back here:
 * a web page keeps the history entries of the sign-in pages behind the main
 * page. Opening this screen then would discard the stored server address.
 */
function reachedBackWhileSignedIn(): boolean {
  return (
    Platform.OS === 'web' &&
    appScope().get(LoginBloc).state instanceof LoginSuccess &&
    !!Globals().userNameSaved
  );
}

/** Organisation selection: the directory in a drop-down, then the organisation's sign-in page. */
export function WorkplaceScreen() {
  usePageTitle(pageTitle(strWorkplaceHeading));
  const shown = useWorkplace({ reachedBackWhileSignedIn, onGoto: onGotoWorkplace });

  let content;
  switch (shown.kind) {
    case 'offline':
      content = retryButton('Thử lại', BUTTON_COLORS);
      break;
    case 'failed':
      content = retryButton('Thử lại', BUTTON_COLORS, strDirectoryFailed);
      break;
    case 'list':
      content = <WorkplaceDropdownList list={shown.list} handed={shown.handed} />;
      break;
    case 'loading':
      content = <WorkplaceLoading />;
  }

  return <WorkplacePage>{content}</WorkplacePage>;
}

const styles = lookStyles(() => ({
  retry: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: space.xl,
  },
  lostText: {
    color: palette.text,
    fontSize: typeScale.title,
    fontWeight: '500',
    textAlign: 'center',
  },
}));
