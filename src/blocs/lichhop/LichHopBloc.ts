import { isCancel } from 'axios';

import { isConnectionLost, refusalOf, RefusedReplyError } from '../../data/errors';
import { ApiRepository } from '../../data/repositories/app_repository';
import { Globals } from '../../globals';
import { errorText } from '../../helpers/errorText';
import { log } from '../../log';
import type { LichNgay, LichNgayList } from '../../models';
import { service } from '../../platform/services';
import { unitIdOf } from '../../session/stored';
import { SpUtil } from '../../spref/SpUtil';
import { KEY_DANHSACHLICH } from '../../spref/keys';
import { Bloc } from '../bloc';
import { FetchLichHop, ReloadLichHopEvent, type LichHopEvent } from './LichHopEvent';
import {
  LichHopEmpty,
  LichHopError,
  LichHopInitialState,
  LichHopLoaded,
  LichHopRefused,
  LichHopSocketError,
  LostInternet,
  type LichHopState,
} from './LichHopState';
import { followChanges, NO_NEWS, type ScheduleNews } from './followChanges';
import {
  daysFor,
  forgetStoredOwner,
  ownerOf,
  readStoredOwner,
  readStoredSchedule,
  sameOwner,
  stampStoredSchedule,
  type ScheduleOwner,
} from './storedSchedule';

/** The unit id of `Globals` as an integer, or null when none is chosen. */
function currentDeptId(): number | null {
  return unitIdOf(Globals().defaultdeptid);
}

/** A fetch of the current unit's schedule, from `Globals` as they are now; null without a unit. */
export function fetchFromGlobals(): FetchLichHop | null {
  const donviid = currentDeptId();
  if (donviid === null) return null;
  return new FetchLichHop(donviid, Globals().userNameSaved, Globals().makhachhang);
}

/**
 * Keeps the fresh days as the stored copy; false when the device cannot hold them. Such a
 * schedule is still shown: the failure is logged and the older copy removed (offline, a later
 * start shows nothing rather than an older schedule).
 */
async function storeSchedule(days: LichNgayList['danhSachLichNgay']): Promise<boolean> {
  try {
    await SpUtil.putObjectList(KEY_DANHSACHLICH, days);
    return true;
  } catch (error) {
    log.debug('------------ schedule not stored on the device', String(error));
    await SpUtil.putObjectList(KEY_DANHSACHLICH, null).catch(() => undefined);
    return false;
  }
}

/** The stored copy that may be shown for an owner: its days (null when none) and download time. */
export interface StoredCopy {
  readonly days: LichNgay[] | null;
  /** When it was downloaded; null without days. */
  readonly savedAt: Date | null;
}

/** Fetches the week's schedule of a unit and keeps the last one on the device. */
export class LichHopBloc extends Bloc<LichHopEvent, LichHopState> {
  /** The copy this bloc stored last, so that the next schedule is compared without reading it back. */
  private stored: { owner: ScheduleOwner; at: Date; days: readonly LichNgay[] } | null = null;

  /** The fetch waiting for the server: whose, and how to abandon it. */
  private inFlight: { owner: ScheduleOwner | null; abort: AbortController } | null = null;

  constructor() {
    super(new LichHopEmpty());
  }

  /**
   * A reload asked for after the unit changed abandons the fetch still waiting for the old
   * unit's schedule, so that the new unit's request goes out at once rather than after it.
   */
  override add(event: LichHopEvent): void {
    if (event instanceof ReloadLichHopEvent && this.inFlight) {
      const fetch = fetchFromGlobals();
      const owner = fetch ? ownerOf(fetch) : null;
      const pending = this.inFlight.owner;
      if (!pending || !owner || !sameOwner(pending, owner)) {
        log.debug('------------ unit changed: the pending schedule request is abandoned');
        this.inFlight.abort.abort();
      }
    }
    super.add(event);
  }

  /**
   * The copy of the last download that may be shown for `owner`: only the
   * same organisation's, user's and unit's (a copy that names no owner is
   * removed when it is read).
   */
  async storedCopy(owner: ScheduleOwner | null): Promise<StoredCopy> {
    const stored = await readStoredSchedule();
    const days = daysFor(stored, owner);
    return { days, savedAt: days ? stored.savedAt : null };
  }

  /** The previous copy of `owner`'s schedule; null when none is kept (the unit's first download). */
  private async previousCopy(owner: ScheduleOwner): Promise<readonly LichNgay[] | null> {
    const stamp = await readStoredOwner();
    if (stamp === null || !sameOwner(stamp.owner, owner)) return null;
    // Still the copy this bloc stored (not removed by a sign-out, nor replaced since).
    const kept = this.stored;
    if (kept && sameOwner(kept.owner, owner) && kept.at.getTime() === stamp.savedAt.getTime()) {
      return kept.days;
    }
    const copy = await readStoredSchedule();
    return copy.owner && sameOwner(copy.owner, owner) ? copy.days : null;
  }

  /** What changed since the previous copy; a failure only costs the labels. */
  private async news(
    owner: ScheduleOwner | null,
    days: readonly LichNgay[],
  ): Promise<ScheduleNews> {
    if (!owner) return NO_NEWS;
    try {
      return await followChanges(owner, await this.previousCopy(owner), days);
    } catch (error) {
      log.debug('schedule changes not followed', String(error));
      return NO_NEWS;
    }
  }

  protected async *mapEventToState(event: LichHopEvent): AsyncGenerator<LichHopState> {
    if (event instanceof FetchLichHop) {
      let loaded: LichHopLoaded | null = null;
      let failure: unknown = null;
      const owner = ownerOf(event);
      const abort = new AbortController();
      this.inFlight = { owner, abort };
      try {
        const reply = await ApiRepository().getDSLichHop(
          event.donviid,
          event.username,
          event.makhachhang,
          abort.signal,
        );
        const data = reply.data;
        // A failure code with days in the list is a schedule like any other (the server's words
        // go beside it). Without days it is a refusal and nothing is stored: the server answers
        // its refusals (an unknown unit, organisation) with an empty list.
        if (reply.code === 0 && !data?.danhSachLichNgay?.length) {
          throw new RefusedReplyError(reply.msg);
        }
        if (!data) throw new Error('The reply carries no schedule');
        const days = data.danhSachLichNgay ?? [];
        const news = await this.news(owner, days);
        await forgetStoredOwner();
        this.stored = null;
        if ((await storeSchedule(data.danhSachLichNgay)) && owner) {
          const at = new Date();
          await stampStoredSchedule(owner, at);
          this.stored = { owner, at, days };
        }
        const message = reply.code === 0 ? reply.msg?.trim() || null : null;
        loaded = new LichHopLoaded(data, owner, news, message);
      } catch (error) {
        failure = error;
      } finally {
        if (this.inFlight?.abort === abort) this.inFlight = null;
      }
      if (loaded) {
        yield loaded;
      } else if (isCancel(failure) || abort.signal.aborted) {
        // Abandoned for another unit's schedule: that fetch answers instead.
        log.debug('------------ schedule request abandoned');
      } else {
        const classified = await this.classify(failure);
        if (classified) yield classified;
      }
    }
    if (event instanceof ReloadLichHopEvent) {
      yield new LichHopInitialState();
    }
  }

  private async classify(error: unknown): Promise<LichHopState | null> {
    if (isConnectionLost(error)) {
      return new LostInternet(await service('reachability').deviceOnline());
    }
    const refusal = refusalOf(error);
    if (refusal) return new LichHopRefused(refusal);
    const answer = await service('reachability').probe();
    if (answer === 'connected') {
      log.debug('connected');
      log.debug('------------ schedule not fetched: ' + String(error));
      return new LichHopError(errorText(error));
    }
    if (answer === 'not connected') {
      log.debug('not connected');
      return new LichHopSocketError();
    }
    return null;
  }
}
