import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { useMemo, useState, type ReactNode } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey } from './ui/navigator';
import { appScope } from './ui/appScope';
import type { RootStackParamList, RouteName } from './ui/navigation';
import { onPageShown, OverlayHost, PageBehindDialogs } from './ui/overlays';
import { routeNames, routePaths, routes } from './ui/routes';
import { noteStartAddress, sessionRestored, startPage } from './ui/screens/splashStart';
import { AppScopeContext } from './ui/useShared';
import { paperTheme } from './ui/paperTheme';
import { isDarkLook, looks, type Look } from './ui/palette';
import { useLook } from './ui/useLook';
import { cardSlots } from './ui/widgets/cardSlots';
import { LichCardSlotsContext } from './ui/widgets/LichCard';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * On web the address follows the pages ("/workplace", "/master", …). A fresh
 * load always starts at the splash screen, whatever its address: the session
 * must be restored before any page (a reload on "/master" opens the schedule
 * again; a reload on a sign-in page opens it again for the organisation chosen before it).
 * A start whose session was restored before the first render opens on the
 * schedule, where the splash screen would have sent it.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) => {
    noteStartAddress((getStateFromPath(path, options)?.routes[0]?.name as RouteName) ?? null);
    const start = startPage();
    if (start !== '/') return { routes: [{ name: start }] };
    return sessionRestored() ? getStateFromPath(path, options) : { routes: [{ name: '/' }] };
  },
  config: {
    screens: routePaths(),
  },
};

/** The stack's page for a route of the table. */
function stackScreen<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={routes[name].component} />;
}

/**
 * Keeps every page below the status bar (edge-to-edge on Android, the notch on
 * iOS), on the look's page colour (the dark look's behind the status bar too).
 */
function BelowStatusBar(props: { look: Look; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const background = looks[props.look].splashWhite;
  return (
    <PageBehindDialogs style={{ flex: 1, paddingTop: insets.top, backgroundColor: background }}>
      {props.children}
    </PageBehindDialogs>
  );
}

/**
 * The pages and the overlays in one look. A change of look while the app runs
 * mounts them anew, in the new colours, on the pages shown until then (the
 * shared containers and the overlays' records live outside them); the first
 * mount takes its page from the address.
 */
function PagesInLook(props: { look: Look }) {
  const theme = useMemo(() => paperTheme(props.look), [props.look]);
  // Read while the pages of the previous look are still mounted.
  const [shown] = useState(() =>
    navigatorKey.isReady() ? navigatorKey.getRootState() : undefined,
  );
  return (
    <PaperProvider theme={theme}>
      {/* Dark icons over the light looks' pages, light ones over the dark look's. */}
      <StatusBar barStyle={isDarkLook(props.look) ? 'light-content' : 'dark-content'} />
      <LichCardSlotsContext.Provider value={cardSlots}>
        <BelowStatusBar look={props.look}>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            initialState={shown}
            documentTitle={{ enabled: false }}
            onStateChange={() => onPageShown(navigatorKey.getCurrentRoute()?.key ?? null)}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              {routeNames.map(stackScreen)}
            </Stack.Navigator>
          </NavigationContainer>
        </BelowStatusBar>
      </LichCardSlotsContext.Provider>
      <OverlayHost />
    </PaperProvider>
  );
}

/** The root: shared containers, theme, named routes, overlays, in the look the system asks for. */
export function OrvantisApp() {
  const scope = appScope();
  const look = useLook();
  return (
    <AppScopeContext.Provider value={scope}>
      <SafeAreaProvider>
        <PagesInLook key={look} look={look} />
      </SafeAreaProvider>
    </AppScopeContext.Provider>
  );
}
