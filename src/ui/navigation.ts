import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigatorKey, type RootStackParamList, type RouteName } from './navigator';

export type { RootStackParamList, RouteName } from './navigator';
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * The params of route `R` as arguments: none for a page without params, required ones for a
 * page that has them (checked against `RootStackParamList` at the call).
 */
export type ParamsOf<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

function ready(): boolean {
  return navigatorKey.isReady();
}

/** Replaces the current page by `route`. */
export function replaceWith<R extends RouteName>(route: R, ...params: ParamsOf<R>): void {
  if (!ready()) return;
  navigatorKey.dispatch({ type: 'REPLACE', payload: { name: route, params: params[0] } });
}

/** Pushes `route` on top of the current page. */
export function pushPage<R extends RouteName>(route: R, ...params: ParamsOf<R>): void {
  if (!ready()) return;
  navigatorKey.dispatch({ type: 'PUSH', payload: { name: route, params: params[0] } });
}

/** Makes `route` the only page: going back cannot return to what was before. */
export function resetTo<R extends RouteName>(route: R, ...params: ParamsOf<R>): void {
  if (!ready()) return;
  navigatorKey.reset({ index: 0, routes: [{ name: route, params: params[0] }] });
}

export function goBack(): void {
  if (ready() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** Back, or `route` in place of the page when it is the only one (a page a load opened on). */
export function goBackOr<R extends RouteName>(route: R, ...params: ParamsOf<R>): void {
  if (!ready()) return;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else replaceWith(route, ...params);
}

/** The keys of the stack's pages of `route`, bottom first. */
function pageKeys(route: RouteName): string[] {
  return (navigatorKey.getRootState()?.routes ?? [])
    .filter((r) => r.name === route)
    .map((r) => r.key);
}

/**
 * The answer of a page opened after this call: `then` runs once when a page of `route` that was
 * not in the stack at the call has come and gone again (back, or replaced by another page, or
 * removed by a reset). Gives the function that stops waiting.
 */
export function whenPageLeft(route: RouteName, then: () => void): () => void {
  if (!ready()) return () => undefined;
  const before = new Set(pageKeys(route));
  const opened = new Set<string>();
  const stop = navigatorKey.addListener('state', () => {
    const now = pageKeys(route);
    for (const key of now) if (!before.has(key)) opened.add(key);
    if ([...opened].some((key) => !now.includes(key))) {
      stop();
      then();
    }
  });
  return stop;
}
