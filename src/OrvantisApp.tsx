import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey } from './globals';
import { appScope } from './ui/appScope';
import type { RootStackParamList } from './ui/navigation';
import { OverlayHost } from './ui/overlays';
import { AirConditionerSetupSceen } from './ui/screens/AirConditionerSetupSceen';
import { LoginScreen } from './ui/screens/LoginScreen';
import { LoginZEMOEmailOTP } from './ui/screens/LoginZEMOEmailOTP';
import { MasterPage } from './ui/screens/MasterPage';
import { NormalLoginScreen } from './ui/screens/NormalLoginScreen';
import { sessionRestored, SplashScreen } from './ui/screens/SplashScreen';
import { WorkplaceScreen } from './ui/screens/WorkplaceScreen';
import { AppScopeContext } from './ui/useShared';
import { palette } from './ui/palette';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * On web the address follows the pages ("/workplace", "/master", …). A fresh
 * load always starts at the splash screen, whatever its address: the session
 * must be restored before any page (a reload on "/master" opens the schedule
 * again; a reload on a sign-in page goes back to choosing the organisation).
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) =>
    sessionRestored() ? getStateFromPath(path, options) : { routes: [{ name: '/' }] },
  config: {
    screens: {
      '/': '',
      '/workplace': 'workplace',
      '/login': 'login',
      '/loginanother': 'loginanother',
      '/master': 'master',
      NormalLoginScreen: 'dangnhap',
      LoginZEMOEmailOTP: 'sso',
      AirConditionerSetupSceen: 'maylanh',
    },
  },
};

/** Keeps every page below the status bar (edge-to-edge on Android, the notch on iOS). */
function BelowStatusBar(props: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={{ flex: 1, paddingTop: insets.top }}>{props.children}</View>;
}

const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: palette.brandBlue } };

/** The root: shared containers, theme, named routes, overlays. */
export function OrvantisApp() {
  const scope = appScope();
  return (
    <AppScopeContext.Provider value={scope}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <BelowStatusBar>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              documentTitle={{ enabled: false }}
            >
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/" component={SplashScreen} />
                <Stack.Screen name="/workplace" component={WorkplaceScreen} />
                <Stack.Screen name="/login" component={LoginScreen} />
                <Stack.Screen name="/loginanother" component={NormalLoginScreen} />
                <Stack.Screen name="/master" component={MasterPage} />
                <Stack.Screen name="NormalLoginScreen" component={NormalLoginScreen} />
                <Stack.Screen name="LoginZEMOEmailOTP" component={LoginZEMOEmailOTP} />
                <Stack.Screen
                  name="AirConditionerSetupSceen"
                  component={AirConditionerSetupSceen}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </BelowStatusBar>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </AppScopeContext.Provider>
  );
}
