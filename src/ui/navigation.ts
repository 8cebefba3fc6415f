import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigatorKey } from '../globals';

/** Named routes of the app, plus the pages that are pushed without a name. */
export type RootStackParamList = {
  '/': undefined;
  '/workplace': undefined;
  '/login': undefined;
  '/loginanother': undefined;
  '/master': undefined;
  NormalLoginScreen: undefined;
  LoginZEMOEmailOTP: undefined;
  AirConditionerSetupSceen: { link: string };
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

function ready(): boolean {
  return navigatorKey.isReady();
}

/** Replaces the current page by `route`. */
export function replaceWith(route: RouteName, params?: object): void {
  if (!ready()) return;
  navigatorKey.dispatch({ type: 'REPLACE', payload: { name: route, params } });
}

/** Pushes `route` on top of the current page. */
export function pushPage(route: RouteName, params?: object): void {
  if (!ready()) return;
  navigatorKey.dispatch({ type: 'PUSH', payload: { name: route, params } });
}

/** Makes `route` the only page: going back cannot return to what was before. */
export function resetTo(route: RouteName): void {
  if (!ready()) return;
  navigatorKey.reset({ index: 0, routes: [{ name: route }] });
}

export function goBack(): void {
  if (ready() && navigatorKey.canGoBack()) navigatorKey.goBack();
}
