import type { SenSorList } from '../../models';
import { Equatable } from '../bloc';

/** States of the room-climate bloc; all but the failure compare by kind only. */
export abstract class DieuKhienMayLanhState extends Equatable {}

export class DieuKhienMayLanhInitialState extends DieuKhienMayLanhState {
  override toString(): string {
    return 'DieuKhienMayLanhInitialState';
  }
}

export class GetSensorLoading extends DieuKhienMayLanhState {}

/** The sensors of the room last asked for (two loaded states are equal whatever their lists). */
export class GetSensorLoaded extends DieuKhienMayLanhState {
  constructor(readonly senSorList: SenSorList) {
    super();
  }
}

/**
 * The request failed: no connection (`lostInternet`), or a server error or
 * a time-out. `message` is what the user reads (in Vietnamese, with the
 * reason); the dialog offers to try again.
 */
export class GetSensorFailure extends DieuKhienMayLanhState {
  constructor(
    readonly lostInternet: boolean,
    readonly message: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.lostInternet, this.message];
  }
}
