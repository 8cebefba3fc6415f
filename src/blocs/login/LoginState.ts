import type { LoginData } from '../../models';
import { Equatable } from '../bloc';

export abstract class LoginState extends Equatable {}

export class LoginInitial extends LoginState {
  override toString(): string {
    return 'LoginInitial';
  }
}

export class LoginLoading extends LoginState {
  override toString(): string {
    return 'LoginLoading';
  }
}

/** Signed in; equal to any other success, whatever its record. */
export class LoginSuccess extends LoginState {
  constructor(readonly loginData: LoginData) {
    super();
  }
  override toString(): string {
    return 'LoginSuccess';
  }
}

export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.error];
  }
  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}

/** The server could not be connected. */
export class LostInternetLogin extends LoginState {}

export class GotoLoginState extends LoginState {
  override toString(): string {
    return 'GotoLoginState';
  }
}

export class LoadingOTPState extends LoginState {
  override toString(): string {
    return 'LoadingOTPState';
  }
}
