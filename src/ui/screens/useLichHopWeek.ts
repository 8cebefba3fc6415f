import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { fetchFromGlobals, LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import {
  LichHopEmpty,
  LichHopError,
  LichHopInitialState,
  LichHopLoaded,
  LichHopSocketError,
  LostInternet,
  type LichHopState,
} from '../../blocs/lichhop/LichHopState';
import {
  daysFor,
  ownerOf,
  readStoredSchedule,
  sameOwner,
  type ScheduleOwner,
} from '../../blocs/lichhop/storedSchedule';
import { Globals } from '../../globals';
import { startOfLocalDay } from '../../helpers/dates';
import { log } from '../../log';
import { newVersion } from '../../new_version/NewVersion';
import { service } from '../../platform/services';
import { SpUtil } from '../../spref';
import { showSnackBar } from '../overlays';
import { endFirstPaint, firstPaint } from '../../startup/firstPaint';
import { useShared } from '../useShared';
import type { NgaySchedule } from './NgayScreen';
import { _mapDataToNgaySchedule, keepUnchangedPages } from './weekDays';
import { applyStartDayRule } from './weekSchedule';

/** Runs after each fresh schedule: the store version check starts from here. */
export function onScheduleLoaded(): void {
  newVersion(null);
}

/** Told when a reload asked for on a day page ends without a connection. */
export const strReloadOffline = 'Không có kết nối — chưa tải lại được lịch họp';
/** A day of the two weeks while no schedule of the unit is known. */
export const strNoStoredSchedule = 'Chưa có lịch họp lưu trên máy';

const two = (n: number) => String(n).padStart(2, '0');

/** "08:15 20/12/2026". */
export function savedAtText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The line under the day header while the shown schedule is the stored copy of an offline start. */
export function offlineLine(copy: { shown: boolean; savedAt: Date | null }): string {
  if (!copy.shown) return 'Không có kết nối — chưa có lịch lưu trên máy';
  if (copy.savedAt === null) return 'Không có kết nối — lịch lưu trên máy';
  return 'Không có kết nối — lịch lưu lúc ' + savedAtText(copy.savedAt);
}

/** The meeting a push named: its day (local midnight, ms) and id; `seq` tells two hand-overs apart. */
export interface PushedMeeting {
  readonly day: number;
  readonly id: string;
  readonly seq: number;
}

/** What the week view draws. */
export type WeekContent =
  | { kind: 'error'; text: 'data' | 'socket' }
  | { kind: 'waiting' }
  | {
      kind: 'week';
      pages: NgaySchedule[];
      /** The offline line, or null while the schedule shown is a fresh one. */
      notice: string | null;
      /** Shown on days without meetings instead of "Không có lịch họp!" when nothing is known. */
      emptyText: string | null;
    };

export interface LichHopWeek {
  content: WeekContent;
  index: number;
  setIndex: (index: number) => void;
  /** True while a reload asked for on a day page runs. */
  reloading: boolean;
  /** Pull to refresh and "Tải lại": reload and show that it runs. */
  reload: () => void;
  /** "Thử lại" of the error page. */
  retry: () => void;
  pushed: PushedMeeting | null;
}

/** The meeting the last start-day rule left for the day pages, if any. */
function pushedFromGlobals(seq: number): PushedMeeting | null {
  const g = Globals();
  if (!g.lichidPush) return null;
  return { day: startOfLocalDay(g.pushNotiDateSend).getTime(), id: g.lichidPush, seq };
}

const currentOwner = (): ScheduleOwner | null => {
  const fetch = fetchFromGlobals();
  return fetch ? ownerOf(fetch) : null;
};

/** A loaded schedule is the current unit's unless it names another (an answer asked before a switch). */
function forCurrentUnit(loaded: LichHopLoaded): boolean {
  const owner = currentOwner();
  return !loaded.owner || !owner || sameOwner(loaded.owner, owner);
}

/**
 * The decisions of the week view: which states show what, when to read the
 * stored schedule and fetch, the start day on creation and resume, the
 * offline line, the feedback of a reload and the pushed meeting.
 *
 * The stored copy is shown only for the organisation, user and unit it was
 * downloaded for; while nothing of the unit is known and its first answer is
 * pending, the view waits (a spinner, never "no meetings").
 */
export function useLichHopWeek(): LichHopWeek {
  const bloc = useShared(LichHopBloc);
  const state = useBlocState(bloc);
  // A start on the web opens on the pages and tab of its first paint, so nothing moves when
  // this view takes over.
  const [pages, setPages] = useState<NgaySchedule[] | null>(() => {
    const owner = currentOwner();
    if (state instanceof LichHopLoaded && (!state.owner || !owner || sameOwner(state.owner, owner))) {
      return _mapDataToNgaySchedule(state.lichNgayList.danhSachLichNgay ?? []);
    }
    const first = firstPaint();
    return first ? [...first.pages] : null;
  });
  // Set when the server could not be reached: whether a stored copy is shown, and its time.
  const [offline, setOffline] = useState<{ shown: boolean; savedAt: Date | null } | null>(null);
  const [index, setIndex] = useState(() => firstPaint()?.index ?? 0);
  const [reloading, setReloading] = useState(false);
  const [pushed, setPushed] = useState<PushedMeeting | null>(null);
  const mounted = useRef(false);
  const created = useRef(false);
  const pushSeq = useRef(0);
  // The state the stored schedule is being read for; a later state wins.
  const handled = useRef<LichHopState | null>(null);
  // The last fetch sent here, and whether the user asked for the reload it answers.
  const lastFetch = useRef(0);
  const reloadAsked = useRef(false);

  const startDay = useCallback(() => {
    const tab = applyStartDayRule();
    pushSeq.current += 1;
    setPushed(pushedFromGlobals(pushSeq.current));
    return tab;
  }, []);

  const sendFetch = useCallback(() => {
    const fetch = fetchFromGlobals();
    if (!fetch) {
      if (reloadAsked.current) setReloading((reloadAsked.current = false));
      return;
    }
    const mine = ++lastFetch.current;
    bloc.add(fetch);
    void bloc.settled().then(() => {
      if (mine !== lastFetch.current || !reloadAsked.current) return;
      reloadAsked.current = false;
      if (!mounted.current) return;
      setReloading(false);
      if (bloc.state instanceof LostInternet) showSnackBar(strReloadOffline);
    });
  }, [bloc]);

  // The states drawn from the stored schedule read it (asynchronously) and,
  // but for `LostInternet`, fetch; a later state wins over a pending read.
  const fromStored = useCallback(
    (next: LichHopState) => {
      handled.current = next;
      if (next instanceof LichHopEmpty || next instanceof LichHopInitialState) {
        log.debug(next instanceof LichHopEmpty ? 'state is LichHopEmpty' : 'LichHopInitialState');
      } else if (next instanceof LostInternet) {
        log.debug('LostInternet');
      } else {
        return;
      }
      const owner = currentOwner();
      readStoredSchedule()
        .then((stored) => {
          if (handled.current !== next || !mounted.current) return;
          const days = daysFor(stored, owner);
          setPages((prev) =>
            days ? keepUnchangedPages(prev, _mapDataToNgaySchedule(days)) : null,
          );
          if (next instanceof LostInternet) {
            setOffline({ shown: days !== null, savedAt: days ? stored.savedAt : null });
          }
        })
        .catch((error) => log.debug('stored schedule unreadable', String(error)));
      if (!(next instanceof LostInternet)) sendFetch();
    },
    [sendFetch],
  );

  // What a new state of the schedule does, once per state.
  const onState = useCallback(
    (next: LichHopState) => {
      if (next instanceof LichHopLoaded) {
        // An answer for another unit is not drawn; the switch's own fetch follows it.
        if (!forCurrentUnit(next)) return;
        handled.current = next;
        log.debug('reload---------------');
        const fresh = _mapDataToNgaySchedule(next.lichNgayList.danhSachLichNgay ?? []);
        // A fresh schedule equal to the one shown draws nothing again.
        setPages((prev) => keepUnchangedPages(prev, fresh));
        setOffline(null);
        onScheduleLoaded();
      } else {
        fromStored(next);
      }
    },
    [fromStored],
  );
  useBlocListener(bloc, onState);

  useEffect(() => {
    mounted.current = true;
    // The app's one lifecycle receiver; it stays installed after this view is gone.
    service('lifecycle').setMessageHandler((message) => {
      if (message !== 'AppLifecycleState.resumed') return;
      log.debug(' call reload tab on resumed---------------1');
      if (!mounted.current) {
        applyStartDayRule();
        return;
      }
      setIndex(startDay());
      sendFetch();
    });
    if (!created.current) {
      created.current = true;
      endFirstPaint();
      void SpUtil.getInstance();
      setIndex(startDay());
      // The bloc outlives screens: act on the state it is in now (a loaded
      // schedule is already mapped above).
      fromStored(bloc.state);
      if (bloc.state instanceof LichHopLoaded) {
        // Another unit's schedule left in the bloc: this unit's is still to be fetched.
        if (forCurrentUnit(bloc.state)) onScheduleLoaded();
        else sendFetch();
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [bloc, fromStored, sendFetch, startDay]);

  const retry = useCallback(() => bloc.add(new ReloadLichHopEvent()), [bloc]);
  const unknownWeek = useMemo(() => (pages === null ? _mapDataToNgaySchedule([]) : null), [pages]);

  const reload = useCallback(() => {
    reloadAsked.current = true;
    setReloading(true);
    // In the reload state the fetch of that state is the one to wait for; a
    // second reload event would change nothing.
    if (bloc.state instanceof LichHopInitialState) sendFetch();
    else bloc.add(new ReloadLichHopEvent());
  }, [bloc, sendFetch]);

  let content: WeekContent;
  if (state instanceof LichHopError) content = { kind: 'error', text: 'data' };
  else if (state instanceof LichHopSocketError) content = { kind: 'error', text: 'socket' };
  else if (pages !== null) {
    content = {
      kind: 'week',
      pages,
      notice: offline ? offlineLine(offline) : null,
      emptyText: null,
    };
  } else if (offline && unknownWeek) {
    content = {
      kind: 'week',
      pages: unknownWeek,
      notice: offlineLine(offline),
      emptyText: strNoStoredSchedule,
    };
  } else content = { kind: 'waiting' };

  return { content, index, setIndex, reloading, reload, retry, pushed };
}
