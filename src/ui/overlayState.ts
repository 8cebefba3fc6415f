import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

// What is open on top of the pages (the toast, the snack bar, the dialogs)
// and the one way each of them closes. Opening and drawing them is the
// overlay module's (overlays.tsx); this one draws nothing, so the test
// set-up resets it without loading the drawing kit.

/** Closes the dialog it is given to. */
export type CloseDialog = () => void;
export type DialogContent = ReactNode | ((close: CloseDialog) => ReactNode);

export interface ToastEntry {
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

export const TOAST_MS = 2000;

const waitingToasts: Omit<ToastEntry, 'key'>[] = [];

/** A snack bar that lasts, put behind the one shown now; it comes back when that one closes. */
let snackBehind: SnackEntry | null = null;

/** Shows `snack` as the snack bar; one that lasts, if shown now, waits behind it. */
export function openSnack(snack: SnackEntry): void {
  const shown = overlays.value.snack;
  if (shown?.action?.returns && shown.key !== snack.key) snackBehind = shown;
  else if (snack.action?.returns) snackBehind = null;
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

/** The next waiting toast, which closes after its 2 seconds; null when none waits. */
function nextToast(): ToastEntry | null {
  const waiting = waitingToasts.shift();
  if (waiting === undefined) return null;
  const key = newOverlayKey();
  setTimeout(() => closeOverlays({ toast: (t) => t.key === key }), TOAST_MS);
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
 * belonged to the test before. A timer of an earlier toast finds no toast of
 * its own and does nothing.
 */
export function resetOverlaysForTests(): void {
  waitingToasts.length = 0;
  snackBehind = null;
  overlays.next(nothingOpen());
}
