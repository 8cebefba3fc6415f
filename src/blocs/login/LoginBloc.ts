import { isConnectionLost } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { errorText, strServerUnreachable } from '../../helpers/errorText';
import { log } from '../../log';
import { service } from '../../platform/services';
import type { LoginForm } from '../../models';
import { registerPush, unitTopic } from '../../pushnotification/PushNotificationService';
import { signIn } from '../../session/session';
import { Bloc } from '../bloc';
import { strTicketNotChecked } from '../../helpers/texts';
import {
  GotoLoginEvent,
  LoadingOTPEvent,
  LoginButtonPressed,
  SignOnFailedEvent,
  type LoginEvent,
} from './LoginEvent';
import {
  GotoLoginState,
  LoadingOTPState,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginSuccess,
  LostInternetLogin,
  type LoginState,
} from './LoginState';

export const strUnknownZemoAccount = 'Tài khoản không tồn tại trong hệ thống lịch họp';
export const strWrongCredentials = 'Thông tin đăng nhập không đúng';
export const strNoUnit = 'Bạn không có quyền truy cập lịch đơn vị.';

export { strServerBusy as strTryLater } from '../../helpers/errorText';

/** What a failed sign-in request shows (the server's own message where it sent one); the technical text goes to the log. */
function failureText(error: unknown): string {
  log.debug('------------------sign-in failed: ' + String(error));
  return errorText(error);
}

/** Gives the event loop one turn. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Signs a user in and establishes the session: `Globals`, the stored keys and
 * the push topic of the default unit.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor() {
    super(new LoginInitial());
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof LoginButtonPressed) {
      yield new LoginLoading();
      let outcome: LoginState | null;
      try {
        outcome = await this.trySignIn(event.loginForm);
      } catch (error) {
        if (!isConnectionLost(error)) outcome = new LoginFailure(failureText(error));
        // The device online: the server is what could not be reached, and that is what is said.
        else if (await service('reachability').deviceOnline()) {
          log.debug('------------------sign-in: server not reached: ' + String(error));
          outcome = new LoginFailure(strServerUnreachable);
        } else outcome = new LostInternetLogin();
      }
      if (outcome) yield outcome;
    }
    if (event instanceof GotoLoginEvent) yield new GotoLoginState();
    if (event instanceof LoadingOTPEvent) yield new LoadingOTPState();
    if (event instanceof SignOnFailedEvent) {
      yield new LoginFailure(`${strTicketNotChecked} ${errorText(event.error)}`);
    }
  }

  /** The final state of a sign-in; null for a reply code that means neither yes nor no. */
  private async trySignIn(form: LoginForm): Promise<LoginState | null> {
    log.debug('------------------loginEmail...' + Globals().baseUrl);
    const reply = await ApiRepository().loginEmail(form);
    // The reply carries the account and its token: only its code and message are logged.
    log.debug(`------------------response= code: ${reply.code}, msg: ${reply.msg}`);
    if (reply.code === 1) {
      const data = reply.data;
      if (!data) throw new TypeError('The sign-in reply carries no account');
      const depts = data.depts ?? [];
      if (depts.length === 0) return new LoginFailure(strNoUnit);
      const first = depts[0];
      if (!first) throw new TypeError('The first unit of the account is absent');
      // A failed write on the way stops here: no push topic, a device that still starts at
      // the organisation screen.
      await signIn(data);
      const topic = unitTopic(Globals().makhachhang, Globals().defaultdeptid);
      log.debug('----------------------------registerpush after login');
      log.debug(topic);
      // Started, not waited for: the sign-in does not depend on the push service.
      void registerPush(topic);
      await nextTurn();
      return new LoginSuccess(data);
    }
    if (reply.code === 0) {
      return new LoginFailure(
        form.ma_khachhang?.includes('ZEMO') ? strUnknownZemoAccount : strWrongCredentials,
      );
    }
    return null;
  }

  protected override onClose(): void {
    log.debug('LoginBloc disposed');
  }
}
