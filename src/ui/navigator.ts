import { createNavigationContainerRef } from '@react-navigation/native';

/** Named routes of the app and their params, plus the pages that are pushed without a name. */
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

/**
 * The root navigator, typed by the route table's params; the app's container is created with
 * it. A module of its own, so that code which only asks what is shown (the overlays) keeps it
 * when a test replaces the navigation functions.
 */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
