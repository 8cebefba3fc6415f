/**
 * What the single sign-on page shows: the sign-on server's page only once
 * that server has answered, else the app's own message with "Thử lại"
 * (never the web view's error page). A web frame does not tell of a failed
 * load, so the server is asked before the frame opens; the native view tells
 * of a failed load itself. A connection coming back asks again at once.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { Bloc } from '../../../blocs/bloc';
import {
  GotoLoginEvent,
  LoadingOTPEvent,
  LoginButtonPressed,
  SignOnFailedEvent,
  type LoginEvent,
} from '../../../blocs/login/LoginEvent';
import type { LoginState } from '../../../blocs/login/LoginState';
import { Globals } from '../../../globals';
import { LoginForm } from '../../../models';
import { service } from '../../../platform/services';
import { isServiceRedirect, signOnProbeAddress, validateTicket } from './vertifyAuthentication';

/**
 * A page address of the sign-on web view. Only the service address itself
 * starts a validation; a validated user is signed in with an empty password,
 * a ticket the sign-on server did not accept shows the login page afresh, and
 * a validation that failed says so (its "Thử lại" opens a fresh page). True
 * when the address was the service address (its load is then stopped where
 * the platform can).
 */
function onSignOnAddress(bloc: Bloc<LoginEvent, LoginState>, address: string): boolean {
  if (!isServiceRedirect(address)) return false;
  bloc.add(new LoadingOTPEvent());
  void validateTicket(address).then((validation) => {
    if (validation.kind === 'user') {
      const form = LoginForm.create({
        username: validation.user,
        password: '',
        ma_khachhang: Globals().makhachhang,
      });
      bloc.add(new LoginButtonPressed(form));
    } else if (validation.kind === 'failed') {
      bloc.add(new SignOnFailedEvent(validation.error));
    } else {
      bloc.add(new GotoLoginEvent());
    }
  });
  return true;
}

/** Why the sign-on page is not shown. */
export type SignOnTrouble = 'offline' | 'unreachable';

/** What the page shows; `attempt` counts the tries, each a fresh sign-on page. */
export interface SignOnView {
  readonly kind: 'checking' | 'page' | SignOnTrouble;
  readonly attempt: number;
}

export type SignOnEvent =
  /** "Thử lại". */
  | { type: 'retry' }
  /** The device has a connection again. */
  | { type: 'online' }
  /** The answer of the check made for `attempt`. */
  | { type: 'checked'; attempt: number; result: 'page' | SignOnTrouble }
  /** The page of `attempt` failed to load, for this reason. */
  | { type: 'loadFailed'; attempt: number; result: SignOnTrouble };

const firstSignOnView: SignOnView = { kind: 'checking', attempt: 1 };

const isTrouble = (kind: SignOnView['kind']): kind is SignOnTrouble =>
  kind === 'offline' || kind === 'unreachable';

/** The page's next view; answers of an earlier attempt change nothing. */
export function signOnView(view: SignOnView, event: SignOnEvent): SignOnView {
  switch (event.type) {
    case 'retry':
      return view.kind === 'checking' ? view : { kind: 'checking', attempt: view.attempt + 1 };
    case 'online':
      return isTrouble(view.kind) ? { kind: 'checking', attempt: view.attempt + 1 } : view;
    case 'checked':
      return view.kind === 'checking' && event.attempt === view.attempt
        ? { kind: event.result, attempt: view.attempt }
        : view;
    case 'loadFailed':
      return view.kind === 'page' && event.attempt === view.attempt
        ? { kind: event.result, attempt: view.attempt }
        : view;
  }
}

/** Why nothing answers: no connection at all, or only the sign-on server is silent. */
async function troubleNow(): Promise<SignOnTrouble> {
  const answer = await service('reachability')
    .probe()
    .catch(() => 'unknown' as const);
  return answer === 'not connected' ? 'offline' : 'unreachable';
}

/** Whether the sign-on page can be opened now, or why not. */
export async function checkSignOn(): Promise<'page' | SignOnTrouble> {
  if (await service('reachability').answers(signOnProbeAddress())) return 'page';
  return troubleNow();
}

export interface SignOnPage {
  readonly view: SignOnView;
  /** The web view has drawn a page (until then a spinner covers it). */
  readonly loaded: boolean;
  retry(): void;
  onLoaded(): void;
  /** The web view could not load the page. */
  onLoadFailed(): void;
  /**
   * A page address of the web view; true when it was the service address
   * (its load is then stopped where the platform can). The platform may tell
   * of one redirect both before and after its load: one validation each.
   */
  onAddress(address: string): boolean;
}

/** The sign-on page's decisions, for the screen to draw. */
export function useSignOnPage(bloc: Bloc<LoginEvent, LoginState>): SignOnPage {
  const [view, dispatch] = useReducer(signOnView, firstSignOnView);
  // The attempt whose page the web view has drawn.
  const [drawn, setDrawn] = useState(0);
  const handled = useRef(new Set<string>());

  useEffect(() => {
    if (view.kind !== 'checking') return;
    void checkSignOn().then((result) =>
      dispatch({ type: 'checked', attempt: view.attempt, result }),
    );
  }, [view.kind, view.attempt]);

  useEffect(() => service('reachability').onOnline(() => dispatch({ type: 'online' })), []);

  const retry = useCallback(() => dispatch({ type: 'retry' }), []);
  const onLoaded = useCallback(() => setDrawn(view.attempt), [view.attempt]);
  const onLoadFailed = useCallback(() => {
    const attempt = view.attempt;
    void troubleNow().then((result) => dispatch({ type: 'loadFailed', attempt, result }));
  }, [view.attempt]);
  const onAddress = useCallback(
    (address: string): boolean => {
      if (handled.current.has(address)) return isServiceRedirect(address);
      const ours = onSignOnAddress(bloc, address);
      if (ours) handled.current.add(address);
      return ours;
    },
    [bloc],
  );
  return { view, loaded: drawn === view.attempt, retry, onLoaded, onLoadFailed, onAddress };
}
