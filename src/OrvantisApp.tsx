import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from './globals';
import { appScope } from './ui/appScope';
import type { RootStackParamList } from './ui/navigation';
import { OverlayHost } from './ui/overlays';
import { AirConditionerSetupSceen } from './ui/screens/AirConditionerSetupSceen';
import { LoginScreen } from './ui/screens/LoginScreen';
import { LoginZEMOEmailOTP } from './ui/screens/LoginZEMOEmailOTP';
import { MasterPage } from './ui/screens/MasterPage';
import { NormalLoginScreen } from './ui/screens/NormalLoginScreen';
import { SplashScreen } from './ui/screens/SplashScreen';
import { WorkplaceScreen } from './ui/screens/WorkplaceScreen';
import { AppScopeContext } from './ui/useShared';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** On web, "/master" and "/workplace" open directly. */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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

const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: '#2196F3' } };

/** The root: shared containers, theme, named routes, overlays. */
export function OrvantisApp() {
  const scope = appScope();
  return (
    <AppScopeContext.Provider value={scope}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={SplashScreen} />
              <Stack.Screen name="/workplace" component={WorkplaceScreen} />
              <Stack.Screen name="/login" component={LoginScreen} />
              <Stack.Screen name="/loginanother" component={NormalLoginScreen} />
              <Stack.Screen name="/master" component={MasterPage} />
              <Stack.Screen name="NormalLoginScreen" component={NormalLoginScreen} />
              <Stack.Screen name="LoginZEMOEmailOTP" component={LoginZEMOEmailOTP} />
              <Stack.Screen name="AirConditionerSetupSceen" component={AirConditionerSetupSceen} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </AppScopeContext.Provider>
  );
}
