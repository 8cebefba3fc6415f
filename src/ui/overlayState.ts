import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

// What is open on top of the pages (the toast, the snack bar, the dialogs)
// and the one way each of them closes. Opening and drawing them is the
// overlay module's (overlays.tsx); this one draws nothing, so the test
// set-up resets it without loading the drawing kit.

/** Closes the dialog it is given to. */
export type CloseDialog = () => void;
export type DialogContent = ReactNode | ((close: CloseDialog) => ReactNode);

interface ToastEntry {
  key: number;
  message: string;
  /** A partial success or a caution: drawn in the warning style, not with the success tick. */
  warning?: boolean;
}

/** The button of a snack bar: a Vietnamese label (and a longer one for screen readers), what it does. */
export interface SnackAction {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  /** Closes by itself after this many ms, with its page; without it the snack bar stays until pressed. */
  timeoutMs?: number;
  /** A close button ("Đóng thông báo") beside the action: the snack bar may be put away unpressed. */
  dismissable?: boolean;
  /**
   * It stands for something that lasts (a new build waiting): another snack bar shown meanwhile
   * takes its place only until that one closes.
   */
  returns?: boolean;
}

export interface SnackEntry {
  key: number;
  message: string;
  /** The page it was opened on (null before the first page, or for the whole app). */
  page: string | null;
  action?: SnackAction;
  /** Opened over the main page: it sits above the bottom tabs rather than over them. */
  aboveTabs?: boolean;
}

export interface DialogEntry {
  key: number;
  content: DialogContent;
  dismissable: boolean;
  onClose?: () => void;
  /** The page it was opened on (null before the first page). */
  page: string | null;
  /** Its own closer: given to its content and its caller, and called by tapping outside. */
  close: CloseDialog;
}

export interface Overlays {
  toast: ToastEntry | null;
  snack: SnackEntry | null;
  dialogs: DialogEntry[];
  /** Pages drawn over the pages (the search, the list of changes): the page behind is out of reach. */
  pagesOver: number;
}

const nothingOpen = (): Overlays => ({ toast: null, snack: null, dialogs: [], pagesOver: 0 });

export const overlays = new BehaviorSubject<Overlays>(nothingOpen());

export const updateOverlays = (patch: Partial<Overlays>) =>
  overlays.next({ ...overlays.value, ...patch });

let lastKey = 0;
/**
 * A key for a new overlay. Keys are never reused, not even across a reset:
 * a closer or a timer left from earlier only ever matches its own overlay.
 */
export const newOverlayKey = () => ++lastKey;

/** The least time a toast or a snack bar stays. */
const MIN_MESSAGE_MS = 4000;
/** The time a reader takes for one character of a message. */
const MS_PER_CHARACTER = 60;

/** How long `message` stays: the time its text takes to read, and 4 seconds at least. */
export function readingMs(message: string): number {
  return Math.max(MIN_MESSAGE_MS, [...message].length * MS_PER_CHARACTER);
}

/**
 * The time an overlay has left, which stops while the user holds it (the
 * pointer over it, or the focus in it) and goes on when they let go.
 */
class HeldTimer {
  private left: number;
  private started = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private holds = new Set<string>();

  constructor(
    ms: number,
    private readonly done: () => void,
  ) {
    this.left = ms;
    this.run();
  }

  private run() {
    this.started = Date.now();
    this.timer = setTimeout(this.done, this.left);
    // A message's time never holds a stopping process (Node's timers; a no-op elsewhere).
    (this.timer as { unref?: () => void }).unref?.();
  }

  /** `by` (the pointer, the focus) holds it or lets go. */
  hold(by: string, held: boolean) {
    const before = this.holds.size > 0;
    if (held) this.holds.add(by);
    else this.holds.delete(by);
    const now = this.holds.size > 0;
    if (now === before) return;
    if (now && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.left = Math.max(0, this.left - (Date.now() - this.started));
    } else if (!now) this.run();
  }

  clear() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The running times of the toast and the snack bar shown, by overlay key. */
const timers = new Map<number, HeldTimer>();

function closeAfter(key: number, ms: number, close: () => void): void {
  timers.set(
    key,
    new HeldTimer(ms, () => {
      timers.delete(key);
      close();
    }),
  );
}

/**
 * The pointer or the focus (`by`) is on the toast or snack bar `key`, or leaves it; or a dialog
 * is open over the pages (a snack bar waits, unseen, until it closes): its time waits.
 */
export function holdOverlay(key: number, by: 'pointer' | 'focus' | 'dialog', held: boolean): void {
  timers.get(key)?.hold(by, held);
}

// A snack bar's time stands still while a dialog is open: it is not shown until the dialog closes.
overlays.subscribe(({ snack, dialogs }) => {
  if (snack) holdOverlay(snack.key, 'dialog', dialogs.length > 0);
});

const waitingToasts: Omit<ToastEntry, 'key'>[] = [];

/** A snack bar that lasts, put behind the one shown now; it comes back when that one closes. */
let snackBehind: SnackEntry | null = null;

/** Shows `snack` as the snack bar; one that lasts, if shown now, waits behind it. */
export function openSnack(snack: SnackEntry): void {
  const shown = overlays.value.snack;
  if (shown?.action?.returns && shown.key !== snack.key) snackBehind = shown;
  else if (snack.action?.returns) snackBehind = null;
  // A plain message, or one whose action has a time, stays at least as long as it takes to read.
  const ms = snack.action ? snack.action.timeoutMs : readingMs(snack.message);
  if (ms !== undefined) {
    const key = snack.key;
    closeAfter(key, Math.max(ms, readingMs(snack.message)), () =>
      closeOverlays({ snack: (s) => s.key === key }),
    );
  }
  updateOverlays({ snack });
}

/** A page drawn over the pages opens (+1) or closes (-1). */
export function countPageOver(change: 1 | -1): void {
  updateOverlays({ pagesOver: Math.max(0, overlays.value.pagesOver + change) });
}

/** Which overlays close: a test per kind; a kind without one stays as it is. */
export interface Closing {
  toast?: (toast: ToastEntry) => boolean;
  snack?: (snack: SnackEntry) => boolean;
  dialog?: (dialog: DialogEntry) => boolean;
}

const none = () => false;

/**
 * The one way an overlay leaves the screen. The chosen ones go in one update
 * (a closed toast makes way for the next waiting one), then each closed
 * dialog's `onClose` runs: once, as a dialog already gone is never chosen
 * again.
 */
export function closeOverlays({
  toast: toastGoes = none,
  snack: snackGoes = none,
  dialog: dialogGoes = none,
}: Closing): void {
  const { toast, snack, dialogs } = overlays.value;
  const closingToast = toast !== null && toastGoes(toast);
  const closingSnack = snack !== null && snackGoes(snack);
  const closing = dialogs.filter(dialogGoes);
  if (!closingToast && !closingSnack && closing.length === 0) return;
  if (closingToast) endTimer(toast.key);
  if (closingSnack) endTimer(snack.key);
  let nextSnack = snack;
  if (closingSnack) {
    nextSnack = snackBehind;
    snackBehind = null;
  }
  updateOverlays({
    toast: closingToast ? nextToast() : toast,
    snack: nextSnack,
    dialogs: dialogs.filter((d) => !closing.includes(d)),
  });
  closing.forEach((d) => d.onClose?.());
}

function endTimer(key: number): void {
  timers.get(key)?.clear();
  timers.delete(key);
}

/** The next waiting toast, which closes once its text is read; null when none waits. */
function nextToast(): ToastEntry | null {
  const waiting = waitingToasts.shift();
  if (waiting === undefined) return null;
  const key = newOverlayKey();
  closeAfter(key, readingMs(waiting.message), () => closeOverlays({ toast: (t) => t.key === key }));
  return { key, ...waiting };
}

/** Shows `message` as the toast now, or after the toasts shown or waiting. */
export function queueToast(message: string, warning = false): void {
  waitingToasts.push(warning ? { message, warning } : { message });
  if (overlays.value.toast === null) updateOverlays({ toast: nextToast() });
}

/**
 * A fresh start for the next test: no toast (and none waiting), snack bar or
 * dialog. Nobody is told of the closing: what a dialog's `onClose` would do
 * belonged to the test before. The running times stop.
 */
export function resetOverlaysForTests(): void {
  waitingToasts.length = 0;
  snackBehind = null;
  timers.forEach((t) => t.clear());
  timers.clear();
  overlays.next(nothingOpen());
}
