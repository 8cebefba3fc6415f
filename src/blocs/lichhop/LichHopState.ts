import type { Refusal } from '../../data/errors';
import { strDataFailed } from '../../helpers/texts';
import type { LichNgayList } from '../../models';
import { Equatable } from '../bloc';
import { NO_NEWS, type ScheduleNews } from './followChanges';
import type { ScheduleOwner } from './storedSchedule';

export abstract class LichHopState extends Equatable {}

/** Nothing fetched yet in this run. */
export class LichHopEmpty extends LichHopState {}

/** A reload was requested: the week view fetches again when it draws this. */
export class LichHopInitialState extends LichHopState {
  override toString(): string {
    return 'LichHopInitialState';
  }
}

/** A schedule fresh from the server (the stored copy is never one). */
export class LichHopLoaded extends LichHopState {
  constructor(
    readonly lichNgayList: LichNgayList,
    /** Whose schedule it is (not compared); null when the fetch named no unit. */
    readonly owner: ScheduleOwner | null = null,
    /** What changed since the previous copy of the owner (not compared). */
    readonly news: ScheduleNews = NO_NEWS,
    /** The server's words beside a schedule it answered with a failure code (not compared). */
    readonly message: string | null = null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.lichNgayList];
  }
}

/**
 * No connection could be made. `serverOnly` when the device itself was online: the server is
 * what could not be reached.
 */
export class LostInternet extends LichHopState {
  constructor(readonly serverOnly = false) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.serverOnly];
  }
}

/** The fetch failed although the Internet is reachable; `reason` is what the user reads of it. */
export class LichHopError extends LichHopState {
  constructor(readonly reason: string = strDataFailed) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.reason];
  }
}

/** The fetch failed and the Internet is not reachable either. */
export class LichHopSocketError extends LichHopState {}

/** The server answered and refused (code 0, 401, 403): in its own words, and whether the sign-in is over. */
export class LichHopRefused extends LichHopState {
  constructor(readonly refusal: Refusal) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.refusal.message, this.refusal.sessionEnded];
  }
}
