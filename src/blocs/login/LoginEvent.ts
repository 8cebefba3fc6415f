import type { LoginForm } from '../../models';

export abstract class LoginEvent {}

/** Sign in with this form. Its text form names the user only, never the password. */
export class LoginButtonPressed extends LoginEvent {
  constructor(readonly loginForm: LoginForm) {
    super();
  }
  override toString(): string {
    return `LoginButtonPressed { username: ${this.loginForm.username}}`;
  }
}

/** Ask a sign-in screen to (re)start its sign-in. */
export class GotoLoginEvent extends LoginEvent {}

/** The single sign-on ticket is being checked. */
export class LoadingOTPEvent extends LoginEvent {}

/** The single sign-on ticket could not be validated (the sign-on server failed, not a "no"). */
export class SignOnFailedEvent extends LoginEvent {
  constructor(readonly error: unknown) {
    super();
  }
}
