import type { RouteConfigComponent } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './navigation';
import { AirConditionerSetupSceen } from './screens/AirConditionerSetupSceen';
import { LoginScreen } from './screens/LoginScreen';
import { LoginZEMOEmailOTP } from './screens/LoginZEMOEmailOTP';
import { MasterPage } from './screens/MasterPage';
import { NormalLoginScreen } from './screens/NormalLoginScreen';
import { SplashScreen } from './screens/SplashScreen';
import { WorkplaceScreen } from './screens/WorkplaceScreen';

interface Route<R extends RouteName> {
  /** The web address of the page, without its leading "/". */
  readonly path: string;
  readonly component: NonNullable<RouteConfigComponent<RootStackParamList, R>['component']>;
}

/**
 * Every page: its route name, web path and component, in the stack's order.
 * Typed by `RootStackParamList`, so a route added there is a type error here
 * until its page is written. Only the root imports this table (it imports
 * every screen).
 */
export const routes: { readonly [R in RouteName]: Route<R> } = {
  '/': { path: '', component: SplashScreen },
  '/workplace': { path: 'workplace', component: WorkplaceScreen },
  '/login': { path: 'login', component: LoginScreen },
  '/loginanother': { path: 'loginanother', component: NormalLoginScreen },
  '/master': { path: 'master', component: MasterPage },
  NormalLoginScreen: { path: 'dangnhap', component: NormalLoginScreen },
  LoginZEMOEmailOTP: { path: 'sso', component: LoginZEMOEmailOTP },
  AirConditionerSetupSceen: { path: 'maylanh', component: AirConditionerSetupSceen },
};

export const routeNames = Object.keys(routes) as RouteName[];

/** The linking config's screens: route name → web path. */
export function routePaths(): Record<RouteName, string> {
  return Object.fromEntries(routeNames.map((name) => [name, routes[name].path])) as Record<
    RouteName,
    string
  >;
}
