import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useBlocListener } from '../../blocs/hooks';
import { fetchFromGlobals, LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import {
  LichHopEmpty,
  LichHopError,
  LichHopInitialState,
  LichHopLoaded,
  LichHopRefused,
  LichHopSocketError,
  LostInternet,
  type LichHopState,
} from '../../blocs/lichhop/LichHopState';
import { ownerOf, sameOwner, type ScheduleOwner } from '../../blocs/lichhop/storedSchedule';
import { Globals } from '../../globals';
import { startOfLocalDay } from '../../helpers/dates';
import { log } from '../../log';
import { newVersion } from '../../new_version/NewVersion';
import { service } from '../../platform/services';
import { SpUtil } from '../../spref/SpUtil';
import { showSnackBar } from '../overlays';
import { endFirstPaint, firstPaint } from '../../week/firstPaint';
import { useShared } from '../useShared';
import { signInAgain } from './signInAgain';
import { _mapDataToNgaySchedule } from '../../week/weekDays';
import {
  initialWeek,
  storedCopyShown,
  weekContent,
  weekReducer,
  type PushedMeeting,
  type ScheduleState,
  type WeekEffect,
  type WeekContent,
  type WeekEvent,
  type WeekModel,
} from '../../week/weekModel';
import { applyStartDayRule, startDayTab } from '../../week/weekSchedule';

/** Runs after each fresh schedule: the store version check starts from here. */
function onScheduleLoaded(): void {
  newVersion(null);
}

export interface LichHopWeek {
  content: WeekContent;
  index: number;
  setIndex: (index: number) => void;
  /** The week-switch button: Monday of this week from next week's tabs, else Monday of next week. */
  switchWeek: () => void;
  /** True while a reload asked for on a day page runs. */
  reloading: boolean;
  /** Pull to refresh and "Tải lại": reload and show that it runs. */
  reload: () => void;
  /** "Thử lại" of the error page. */
  retry: () => void;
  /** "Đăng nhập lại" of a refusal that ended the session: the organisation's sign-in page. */
  signInAgain: () => void;
  pushed: PushedMeeting | null;
  /** Shows a meeting of tab `tab` (the day `ngay`): selects the tab, scrolls to it and highlights it. */
  openMeeting: (tab: number, ngay: Date, id: string) => void;
  /** Set while the pages shown are the stored copy: when it was stored (null when unknown). */
  storedCopy: { savedAt: Date | null } | null;
}

/** The meeting the last start-day rule left for the day pages, if any. */
function pushedFromGlobals(): Omit<PushedMeeting, 'seq'> | null {
  const { lichidPush, pushNotiDateSend } = Globals();
  if (!lichidPush) return null;
  return { day: startOfLocalDay(new Date(pushNotiDateSend.getTime())).getTime(), id: lichidPush };
}

const currentOwner = (): ScheduleOwner | null => {
  const fetch = fetchFromGlobals();
  return fetch ? ownerOf(fetch) : null;
};

/** A state of the bloc as the model tells them apart (a loaded one mapped onto the 14 days). */
function scheduleState(state: LichHopState): ScheduleState {
  if (state instanceof LichHopLoaded) {
    const owner = currentOwner();
    // A loaded schedule is the current unit's unless it names another (an answer asked before a switch).
    const mine = !state.owner || !owner || sameOwner(state.owner, owner);
    const pages = mine ? _mapDataToNgaySchedule(state.lichNgayList.danhSachLichNgay ?? []) : [];
    return { kind: 'loaded', mine, pages, message: state.message };
  }
  if (state instanceof LichHopInitialState) return { kind: 'reload' };
  if (state instanceof LostInternet) {
    return state.serverOnly ? { kind: 'lost', serverOnly: true } : { kind: 'lost' };
  }
  if (state instanceof LichHopError) return { kind: 'error', reason: state.reason };
  if (state instanceof LichHopSocketError) return { kind: 'socket' };
  if (state instanceof LichHopRefused) return { kind: 'refused', refusal: state.refusal };
  if (!(state instanceof LichHopEmpty)) log.debug('unknown schedule state', String(state));
  return { kind: 'empty' };
}

// The week view's lifecycle listener stays after the view is gone (a resume
// then still applies the start-day rule); a new week view's takes its place.
let stopWeekListener: (() => void) | null = null;

const drawn = [
  'pages',
  'offline',
  'refusal',
  'index',
  'reloading',
  'pushed',
  'error',
  'failureReason',
  'failedRead',
  'copyAt',
  'note',
] as const;
const drawnChanged = (a: WeekModel, b: WeekModel) => drawn.some((key) => a[key] !== b[key]);

/** The week model of one view: `dispatch` runs the reducer, then the effects it asked for. */
class WeekStore {
  private model: WeekModel;
  private readonly queue: WeekEvent[] = [];
  private running = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly bloc: LichHopBloc,
    initial: WeekModel,
  ) {
    this.model = initial;
    this.shown = initial;
  }

  /** The model as last drawn: a new object only when something drawn changed. */
  get current(): WeekModel {
    return this.shown;
  }
  private shown: WeekModel;

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** Events are handled one at a time, in order; an effect's outcome waits for its turn. */
  readonly dispatch = (event: WeekEvent): void => {
    this.queue.push(event);
    if (this.running) return;
    this.running = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        this.model = weekReducer(this.model, next);
        for (const effect of this.model.effects) this.run(effect);
        if (drawnChanged(this.shown, this.model)) {
          this.shown = this.model;
          this.watchers.forEach((w) => w());
        }
      }
    } finally {
      this.running = false;
    }
  };

  private run(effect: WeekEffect): void {
    const { bloc, dispatch } = this;
    switch (effect.kind) {
      case 'listen':
        stopWeekListener?.();
        stopWeekListener = service('lifecycle').addListener((message) =>
          dispatch({ type: 'lifecycle', message }),
        );
        return;
      case 'endFirstPaint':
        endFirstPaint();
        return;
      case 'initShare':
        void SpUtil.getInstance();
        return;
      case 'startDay': {
        const tab = applyStartDayRule();
        if (effect.choose) dispatch({ type: 'dayChosen', tab, pushed: pushedFromGlobals() });
        return;
      }
      case 'fetch': {
        const fetch = fetchFromGlobals();
        if (!fetch) return dispatch({ type: 'noFetch' });
        bloc.add(fetch);
        return dispatch({ type: 'fetchSent' });
      }
      case 'awaitFetch':
        void bloc.settled().then(() =>
          dispatch({
            type: 'fetchSettled',
            fetch: effect.fetch,
            lost: bloc.state instanceof LostInternet,
            serverOnly: bloc.state instanceof LostInternet && bloc.state.serverOnly,
          }),
        );
        return;
      case 'reloadEvent':
        bloc.add(new ReloadLichHopEvent());
        return;
      case 'readStored':
        bloc
          .storedCopy(currentOwner())
          .then((copy) =>
            dispatch({
              type: 'storedRead',
              read: effect.read,
              pages: copy.days ? _mapDataToNgaySchedule(copy.days) : null,
              savedAt: copy.savedAt,
            }),
          )
          .catch((error) => log.debug('stored schedule unreadable', String(error)));
        return;
      case 'scheduleLoaded':
        onScheduleLoaded();
        return;
      case 'log':
        log.debug(effect.line);
        return;
      case 'snackBar':
        showSnackBar(effect.text);
        return;
    }
  }
}

/**
 * The week view of the schedule bloc, as `weekReducer` decides it: which
 * states show what, when to read the stored schedule and fetch, the start day
 * on creation and resume, the fetch when the connection comes back, the offline line, the feedback of a reload and the
 * pushed meeting. This hook only turns the bloc's states, the lifecycle and
 * the user's actions into events, and runs what the model asks for.
 */
export function useLichHopWeek(): LichHopWeek {
  const bloc = useShared(LichHopBloc);
  const [store] = useState(() => {
    const state = scheduleState(bloc.state);
    // A start on the web opens on the pages and tab of its first paint, so nothing moves when
    // this view takes over. Otherwise it opens on the start day's tab at once (the rule is
    // applied once the view is created), rather than sliding there from Monday's page.
    const first = firstPaint();
    const pages =
      state.kind === 'loaded' && state.mine ? state.pages : first ? [...first.pages] : null;
    return new WeekStore(bloc, initialWeek(pages, first?.index ?? startDayTab(), state));
  });
  const model = useSyncExternalStore(store.subscribe, () => store.current);
  const { dispatch } = store;

  useBlocListener(bloc, (state) => dispatch({ type: 'state', state: scheduleState(state) }));

  useEffect(() => {
    dispatch({ type: 'mounted', state: scheduleState(bloc.state) });
    const stopOnline = service('reachability').onOnline(() => dispatch({ type: 'online' }));
    return () => {
      stopOnline();
      dispatch({ type: 'unmounted' });
    };
  }, [bloc, dispatch]);

  const setIndex = useCallback((index: number) => dispatch({ type: 'select', index }), [dispatch]);
  const switchWeek = useCallback(() => dispatch({ type: 'switchWeek' }), [dispatch]);
  const openMeeting = useCallback(
    (tab: number, ngay: Date, id: string) =>
      dispatch({ type: 'open', tab, pushed: { day: startOfLocalDay(ngay).getTime(), id } }),
    [dispatch],
  );
  const retry = useCallback(() => dispatch({ type: 'retry' }), [dispatch]);
  const reload = useCallback(
    () => dispatch({ type: 'reload', inReload: bloc.state instanceof LichHopInitialState }),
    [bloc, dispatch],
  );
  const signInAgainNow = useCallback(() => void signInAgain(), []);
  const unknownWeek = useMemo(
    () => (model.pages === null ? _mapDataToNgaySchedule([]) : null),
    [model.pages],
  );

  const content = useMemo(() => weekContent(model, unknownWeek), [model, unknownWeek]);

  return {
    content,
    index: model.index,
    setIndex,
    switchWeek,
    reloading: model.reloading,
    reload,
    retry,
    signInAgain: signInAgainNow,
    pushed: model.pushed,
    openMeeting,
    storedCopy: storedCopyShown(model),
  };
}
