/**
 * The week view's decisions as one pure function: `weekReducer(model, event)`
 * gives the next model, and the model's `effects` list what the hook is to do
 * now (fetch, read the stored copy, apply the start-day rule, …). The hook
 * runs them and reports their outcome as further events; nothing here reads
 * the clock, the session or the bloc.
 */
import type { Refusal } from '../data/errors';
import { savedAtText } from '../helpers/dates';
import { strDataFailed, strLostInternetSockKet } from '../helpers/texts';
import type { NgaySchedule } from './pages';
import { keepUnchangedPages } from './weekDays';

/** Told when a reload asked for on a day page ends without a connection. */
export const strReloadOffline = 'Không có kết nối — chưa tải lại được lịch họp';
/** Told when it ends without reaching the server, the device being online. */
export const strReloadNoServer = 'Không kết nối được máy chủ — chưa tải lại được lịch họp';
/** The button of a refusal that only a new sign-in ends. */
export const strSignInAgain = 'Đăng nhập lại';
/** A day of the two weeks while no schedule of the unit is known. */
export const strNoStoredSchedule = 'Chưa có lịch họp lưu trên máy';

/** Set when the server could not be reached: whether a stored copy is shown, and its time. */
interface OfflineCopy {
  readonly shown: boolean;
  readonly savedAt: Date | null;
  /** The device was online: the server is what could not be reached. */
  readonly serverOnly?: boolean;
}

/** The line under the day header while the shown schedule is the stored copy of an offline start. */
function offlineLine(copy: OfflineCopy): string {
  const lost = copy.serverOnly ? 'Không kết nối được máy chủ' : 'Không có kết nối';
  if (!copy.shown) return lost + ' — chưa có lịch lưu trên máy';
  if (copy.savedAt === null) return lost + ' — lịch lưu trên máy';
  return lost + ' — lịch lưu lúc ' + savedAtText(copy.savedAt);
}

/**
 * The line over a schedule kept on screen when the server failed: the reason, and the time of
 * the copy shown (null when it was never stored).
 */
function failureLine(reason: string, savedAt: Date | null): string {
  const copy = savedAt
    ? 'đang xem lịch lưu lúc ' + savedAtText(savedAt)
    : 'đang xem lịch đã tải trước đó';
  return `Không tải được lịch mới — ${copy}. ${reason}`;
}

/** The meeting a push named: its day (local midnight, ms) and id; `seq` tells two hand-overs apart. */
export interface PushedMeeting {
  readonly day: number;
  readonly id: string;
  readonly seq: number;
}

/**
 * A state of the schedule bloc as the week view tells them apart: a loaded
 * schedule carries its pages and whether it is the current unit's (an answer
 * asked before a unit switch is not).
 */
export type ScheduleState =
  | { readonly kind: 'empty' | 'reload' | 'socket' }
  /** No connection could be made; `serverOnly` when the device itself was online. */
  | { readonly kind: 'lost'; readonly serverOnly?: boolean }
  /** A failure of the server (a status, an unreadable reply, a time-out): `reason` in words. */
  | { readonly kind: 'error'; readonly reason: string }
  | { readonly kind: 'refused'; readonly refusal: Refusal }
  | {
      readonly kind: 'loaded';
      readonly mine: boolean;
      readonly pages: NgaySchedule[];
      /** The server's words beside the schedule (a failure code that still carried the days). */
      readonly message?: string | null;
    };

/** What the hook does for the model; run in order, right after the event that asked for it. */
export type WeekEffect =
  /** Become the lifecycle listener of the week view (the one of an earlier view gives way). */
  | { readonly kind: 'listen' }
  /** The week view has taken over from the first paint. */
  | { readonly kind: 'endFirstPaint' }
  /** Opens the preference store (its result is not used). */
  | { readonly kind: 'initShare' }
  /** Applies the start-day rule; `choose` reports the tab back with `dayChosen`. */
  | { readonly kind: 'startDay'; readonly choose: boolean }
  /** Sends a fetch of the current unit's schedule; reports `fetchSent` or `noFetch`. */
  | { readonly kind: 'fetch' }
  /** Reports `fetchSettled` once the bloc has handled fetch number `fetch`. */
  | { readonly kind: 'awaitFetch'; readonly fetch: number }
  /** Sends the reload event to the bloc. */
  | { readonly kind: 'reloadEvent' }
  /** Reads the stored copy of the current unit; reports `storedRead` with `read`. */
  | { readonly kind: 'readStored'; readonly read: number }
  /** A fresh schedule is shown: the store version check follows. */
  | { readonly kind: 'scheduleLoaded' }
  | { readonly kind: 'log'; readonly line: string }
  | { readonly kind: 'snackBar'; readonly text: string };

export type WeekEvent =
  | { readonly type: 'mounted'; readonly state: ScheduleState }
  | { readonly type: 'unmounted' }
  /** A new state of the schedule bloc. */
  | { readonly type: 'state'; readonly state: ScheduleState }
  | { readonly type: 'lifecycle'; readonly message: string }
  /** The device has a connection again. */
  | { readonly type: 'online' }
  /** The start-day rule chose `tab`; `pushed` is the meeting it left for the day pages. */
  | {
      readonly type: 'dayChosen';
      readonly tab: number;
      readonly pushed: Omit<PushedMeeting, 'seq'> | null;
    }
  /** A meeting opened from the search or the list of changes: its tab, scrolled to and highlighted as a push's. */
  | {
      readonly type: 'open';
      readonly tab: number;
      readonly pushed: Omit<PushedMeeting, 'seq'>;
    }
  | { readonly type: 'fetchSent' }
  | { readonly type: 'noFetch' }
  | {
      readonly type: 'fetchSettled';
      readonly fetch: number;
      readonly lost: boolean;
      /** The device was online: the server is what could not be reached. */
      readonly serverOnly?: boolean;
    }
  /** The stored copy of read number `read`: its pages (null when none may be shown) and time. */
  | {
      readonly type: 'storedRead';
      readonly read: number;
      readonly pages: NgaySchedule[] | null;
      readonly savedAt: Date | null;
    }
  /** Pull to refresh and "Tải lại"; `inReload` when the bloc is in its reload state. */
  | { readonly type: 'reload'; readonly inReload: boolean }
  /** "Thử lại" of the error page. */
  | { readonly type: 'retry' }
  | { readonly type: 'select'; readonly index: number }
  /** The week-switch button. */
  | { readonly type: 'switchWeek' };

export interface WeekModel {
  /** The day pages drawn; null while nothing of the unit is known. */
  readonly pages: NgaySchedule[] | null;
  readonly offline: OfflineCopy | null;
  /** The server's refusal of the last fetch, shown over the stored copy if there is one. */
  readonly refusal: Refusal | null;
  /** The selected tab. */
  readonly index: number;
  /** True while a reload asked for on a day page runs. */
  readonly reloading: boolean;
  readonly pushed: PushedMeeting | null;
  /**
   * The last fetch failed: the error page when nothing is known, else a line over what is shown.
   * `reason` is what the user reads of it.
   */
  readonly error: 'data' | 'socket' | null;
  readonly failureReason: string | null;
  /** True from a failure until the stored copy read for it has answered (the page waits for it). */
  readonly failedRead: boolean;
  /** When the copy shown after a failure was stored; null when unknown. */
  readonly copyAt: Date | null;
  /** The server's words beside a fresh schedule, shown as its line. */
  readonly note: string | null;
  readonly mounted: boolean;
  /** Set by the first mount: the view's creation steps run once. */
  readonly created: boolean;
  /** Counts the start-day hand-overs. */
  readonly pushSeq: number;
  /** Counts the bloc states acted on; a stored copy read for an earlier one is dropped. */
  readonly read: number;
  /** Whether the last read was asked for by `LostInternet` (its answer sets the offline line). */
  readonly readLost: boolean;
  /** That `LostInternet` came while the device was online. */
  readonly lostServerOnly: boolean;
  /** Counts the fetches sent; a reload asked for waits for the last one. */
  readonly fetch: number;
  /** Whether the user asked for the reload the last fetch answers. */
  readonly reloadAsked: boolean;
  readonly effects: readonly WeekEffect[];
}

/**
 * The model before the view is created: it opens on `pages` (the current unit's loaded schedule,
 * or the first paint's pages, so nothing moves when the view takes over) and tab `index`.
 */
export function initialWeek(
  pages: NgaySchedule[] | null,
  index: number,
  state: ScheduleState,
): WeekModel {
  return {
    pages,
    offline: null,
    refusal: null,
    index,
    reloading: false,
    pushed: null,
    error: errorOf(state),
    failureReason: reasonOf(state),
    failedRead: false,
    copyAt: null,
    note: null,
    mounted: false,
    created: false,
    pushSeq: 0,
    read: 0,
    readLost: false,
    lostServerOnly: false,
    fetch: 0,
    reloadAsked: false,
    effects: [],
  };
}

function errorOf(state: ScheduleState): WeekModel['error'] {
  if (state.kind === 'error') return 'data';
  if (state.kind === 'socket') return 'socket';
  return null;
}

function reasonOf(state: ScheduleState): string | null {
  if (state.kind === 'error') return state.reason;
  if (state.kind === 'socket') return strLostInternetSockKet;
  return null;
}

const stateLines: Partial<Record<ScheduleState['kind'], string>> = {
  empty: 'state is LichHopEmpty',
  reload: 'LichHopInitialState',
  lost: 'LostInternet',
  refused: 'LichHopRefused',
  error: 'LichHopError',
  socket: 'LichHopSocketError',
};

/**
 * What a state of the bloc does: a loaded schedule of the current unit is
 * drawn (keeping the pages that did not change); the empty and reload states
 * read the stored copy and fetch, `LostInternet` and a refusal only read it
 * (a refusal's copy shows without the offline line); the error states keep
 * what is shown, or the stored copy, under a line that says why, and draw the
 * error page only when neither exists. Each state acted on drops a read still pending.
 */
function onState(model: WeekModel, state: ScheduleState): WeekModel {
  // Another unit's answer is not drawn; the switch's own fetch follows it.
  if (state.kind === 'loaded' && !state.mine) return { ...model, error: null };
  const failed = state.kind === 'error' || state.kind === 'socket';
  const next = {
    ...model,
    error: errorOf(state),
    failureReason: reasonOf(state),
    failedRead: failed,
    copyAt: failed ? model.copyAt : null,
    note: null,
    refusal: state.kind === 'refused' ? state.refusal : null,
    read: model.read + 1,
  };
  if (state.kind === 'loaded') {
    return {
      ...next,
      note: state.message ?? null,
      pages: keepUnchangedPages(model.pages, state.pages),
      offline: null,
      effects: [{ kind: 'log', line: 'reload---------------' }, { kind: 'scheduleLoaded' }],
    };
  }
  const line = stateLines[state.kind];
  if (line === undefined) return next;
  const effects: WeekEffect[] = [
    { kind: 'log', line },
    { kind: 'readStored', read: next.read },
  ];
  if (state.kind === 'empty' || state.kind === 'reload') effects.push({ kind: 'fetch' });
  const lostServerOnly = state.kind === 'lost' && state.serverOnly === true;
  return { ...next, readLost: state.kind === 'lost', lostServerOnly, effects };
}

export function weekReducer(model: WeekModel, event: WeekEvent): WeekModel {
  const m: WeekModel = model.effects.length ? { ...model, effects: [] } : model;
  switch (event.type) {
    case 'mounted': {
      const listen = { kind: 'listen' } as const;
      if (m.created) return { ...m, mounted: true, effects: [listen] };
      // The bloc outlives screens: act on the state it is in now (a loaded
      // schedule of the unit is already drawn, so only the version check follows it).
      const created: WeekModel = { ...m, mounted: true, created: true };
      const { state } = event;
      const acted: WeekModel =
        state.kind !== 'loaded'
          ? onState(created, state)
          : { ...created, effects: [state.mine ? { kind: 'scheduleLoaded' } : { kind: 'fetch' }] };
      const creation: WeekEffect[] = [
        listen,
        { kind: 'endFirstPaint' },
        { kind: 'initShare' },
        { kind: 'startDay', choose: true },
      ];
      return { ...acted, effects: [...creation, ...acted.effects] };
    }
    case 'unmounted':
      return { ...m, mounted: false };
    case 'state':
      return onState(m, event.state);
    case 'lifecycle': {
      if (event.message !== 'AppLifecycleState.resumed') return m;
      const line = { kind: 'log', line: ' call reload tab on resumed---------------1' } as const;
      // Once the view is gone a resume still applies the start-day rule, and nothing else.
      if (!m.mounted) return { ...m, effects: [line, { kind: 'startDay', choose: false }] };
      return { ...m, effects: [line, { kind: 'startDay', choose: true }, { kind: 'fetch' }] };
    }
    case 'online': {
      // Only a view still waiting for a first answer, or showing what the missing connection
      // left (the offline line, an error page), asks again.
      const stale = m.offline !== null || m.error !== null || (m.pages === null && !m.refusal);
      if (!m.mounted || !stale) return m;
      return { ...m, effects: [{ kind: 'log', line: 'online again' }, { kind: 'fetch' }] };
    }
    case 'dayChosen':
    case 'open': {
      if (!m.mounted) return m;
      const seq = m.pushSeq + 1;
      return {
        ...m,
        index: event.tab,
        pushSeq: seq,
        pushed: event.pushed ? { ...event.pushed, seq } : null,
      };
    }
    case 'fetchSent':
      return { ...m, fetch: m.fetch + 1, effects: [{ kind: 'awaitFetch', fetch: m.fetch + 1 }] };
    case 'noFetch':
      return m.reloadAsked ? { ...m, reloadAsked: false, reloading: false } : m;
    case 'fetchSettled': {
      if (event.fetch !== m.fetch || !m.reloadAsked) return m;
      if (!m.mounted) return { ...m, reloadAsked: false };
      return {
        ...m,
        reloadAsked: false,
        reloading: false,
        effects: event.lost
          ? [{ kind: 'snackBar', text: event.serverOnly ? strReloadNoServer : strReloadOffline }]
          : [],
      };
    }
    case 'storedRead': {
      if (event.read !== m.read || !m.mounted) return m;
      if (m.failedRead) {
        // After a failure what is on screen stays; the copy fills an empty view.
        const kept = event.pages ? keepUnchangedPages(m.pages, event.pages) : m.pages;
        return { ...m, pages: kept, failedRead: false, copyAt: event.pages ? event.savedAt : null };
      }
      const pages = event.pages ? keepUnchangedPages(m.pages, event.pages) : null;
      if (!m.readLost) return { ...m, pages };
      return {
        ...m,
        pages,
        offline: {
          shown: pages !== null,
          savedAt: pages ? event.savedAt : null,
          ...(m.lostServerOnly ? { serverOnly: true } : {}),
        },
      };
    }
    case 'reload':
      // In the reload state the fetch of that state is the one to wait for; a
      // second reload event would change nothing.
      return {
        ...m,
        reloadAsked: true,
        reloading: true,
        effects: [event.inReload ? { kind: 'fetch' } : { kind: 'reloadEvent' }],
      };
    case 'retry':
      return { ...m, effects: [{ kind: 'reloadEvent' }] };
    case 'select':
      return event.index === m.index ? m : { ...m, index: event.index };
    case 'switchWeek':
      return { ...m, index: m.index > 6 ? 0 : 7 };
  }
}

/** What the week view draws. */
export type WeekContent =
  | { kind: 'error'; text: 'data' | 'socket' }
  /** The server's refusal while nothing of the unit is known; `signInAgain` offers "Đăng nhập lại". */
  | { kind: 'refused'; text: string; signInAgain: boolean }
  | { kind: 'waiting' }
  | {
      kind: 'week';
      pages: NgaySchedule[];
      /** The offline line or the server's refusal, or null while the schedule shown is a fresh one. */
      notice: string | null;
      /** Shown on days without meetings instead of "Không có lịch họp!" when nothing is known. */
      emptyText: string | null;
      /** The notice is a refusal that only a new sign-in ends: "Đăng nhập lại" beside it. */
      signInAgain: boolean;
      /** The notice is a failure of the last fetch: "Thử lại" beside it. */
      retry: boolean;
    };

/**
 * Whether the pages shown are the stored copy rather than the last fetch's
 * answer (the server could not be reached, or the fetch failed or was
 * refused), and when that copy was stored (null when unknown); null while
 * the schedule shown is a fresh one or nothing is shown.
 */
export function storedCopyShown(model: WeekModel): { savedAt: Date | null } | null {
  if (model.pages === null) return null;
  if (model.offline) return { savedAt: model.offline.savedAt };
  if (model.error || model.refusal) return { savedAt: model.copyAt };
  return null;
}

/**
 * What the model shows: the error page, the known pages (with the server's
 * refusal, or the offline line when the server could not be reached), the
 * refusal alone when no copy is known, `emptyWeek` (the 14 days without
 * meetings) when offline with no copy of the unit, else the spinner while the
 * first answer is pending.
 */
export function weekContent(model: WeekModel, emptyWeek: NgaySchedule[] | null): WeekContent {
  const { pages, offline, refusal, error } = model;
  if (error && pages !== null) {
    const notice = failureLine(model.failureReason ?? strDataFailed, model.copyAt);
    return { kind: 'week', pages, notice, emptyText: null, signInAgain: false, retry: true };
  }
  if (error) return model.failedRead ? { kind: 'waiting' } : { kind: 'error', text: error };
  const signInAgain = refusal?.sessionEnded ?? false;
  if (pages !== null) {
    const notice = refusal ? refusal.message : offline ? offlineLine(offline) : model.note;
    // A server that cannot be reached while the device is online: "Thử lại" beside the line.
    const retry = !refusal && offline?.serverOnly === true;
    return { kind: 'week', pages, notice, emptyText: null, signInAgain, retry };
  }
  if (refusal) return { kind: 'refused', text: refusal.message, signInAgain };
  if (offline && emptyWeek) {
    return {
      kind: 'week',
      pages: emptyWeek,
      notice: offlineLine(offline),
      emptyText: strNoStoredSchedule,
      signInAgain: false,
      retry: offline.serverOnly === true,
    };
  }
  return { kind: 'waiting' };
}
