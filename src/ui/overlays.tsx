import MaterialIcons from './widgets/icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar, useTheme } from 'react-native-paper';

import { navigatorKey } from './navigator';
import {
  closeOverlays,
  newOverlayKey,
  openSnack,
  overlays,
  queueToast,
  updateOverlays,
  countPageOver,
  holdOverlay,
  type CloseDialog,
  type DialogContent,
  type DialogEntry,
  type Overlays,
  type SnackAction,
} from './overlayState';
import { palette } from './palette';
import { lookStyles } from './lookStyles';
import { space, typeScale } from './tokens';

export { readingMs, type CloseDialog, type SnackAction } from './overlayState';

/** The key of the page shown now, or null before the navigator is ready. */
function currentPage(): string | null {
  return navigatorKey.isReady() ? (navigatorKey.getCurrentRoute()?.key ?? null) : null;
}

/**
 * A short confirmation at the bottom of the screen, for as long as its text
 * takes to read (60 ms a character, 4 seconds at least; the time waits while
 * the pointer is on it). Toasts asked for while one shows follow it, each for
 * its own time.
 */
export function showToast(message: string, _screen?: unknown): void {
  queueToast(message);
}

/** A toast that warns (a partial success): the same queue, in the warning style. */
export function showWarningToast(message: string): void {
  queueToast(message, true);
}

/**
 * A short message in a snack bar at the bottom of the screen, for as long as
 * its text takes to read (its time waits while the pointer or the focus is on
 * it); it closes with its page. With an action it speaks for the whole app: it
 * stays, over every page, until its button is pressed.
 */
export function showSnackBar(message: string, action?: SnackAction): void {
  openSnack({
    key: newOverlayKey(),
    message,
    page: action && action.timeoutMs === undefined ? null : currentPage(),
    action,
    aboveTabs: onMainPage(),
  });
}

/** Whether the page shown now is the main page, with its bottom tabs. */
function onMainPage(): boolean {
  return navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.name === '/master';
}

/** Closes a plain message's snack bar, if one shows (one with a button stays). */
export function closePageSnackBar(): void {
  closeOverlays({ snack: (snack) => snack.action === undefined });
}

/** Opens `content` as a modal dialog; tapping outside closes it. Returns its closer. */
export function showMaterialDialog(
  _screen: unknown,
  content: DialogContent,
  options: { dismissable?: boolean; onClose?: () => void } = {},
): CloseDialog {
  const key = newOverlayKey();
  const close = () => closeOverlays({ dialog: (d) => d.key === key });
  updateOverlays({
    dialogs: [
      ...overlays.value.dialogs,
      {
        key,
        content,
        dismissable: options.dismissable ?? true,
        onClose: options.onClose,
        page: currentPage(),
        close,
      },
    ],
  });
  return close;
}

/** An alert with a title, a message and one "OK" button; not closed by tapping outside. */
export function showAlert(title: string, message: string): CloseDialog {
  return showMaterialDialog(
    null,
    (close) => (
      <>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: palette.text }}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissable: false },
  );
}

/** Closes every open dialog (sign-out leaves none behind). */
export function closeAllDialogs(): void {
  closeOverlays({ dialog: () => true });
}

/**
 * The page `page` is shown: the snack bar and the dialogs opened on another
 * page close (a page's messages never stay over the next one).
 */
export function onPageShown(page: string | null): void {
  const left = (owner: string | null) => owner !== null && owner !== page;
  closeOverlays({ snack: (s) => left(s.page), dialog: (d) => left(d.page) });
}

export function useOverlays(): Overlays {
  const [value, setValue] = useState(overlays.value);
  useEffect(() => {
    const sub = overlays.subscribe(setValue);
    return () => sub.unsubscribe();
  }, []);
  return value;
}

/**
 * The pages: the app's `main` landmark. While a dialog or a page over them
 * (`usePageOver`) is open they are out
 * of reach of screen readers and of the keyboard (`inert` on the web).
 */
export function PageBehindDialogs(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { dialogs, pagesOver } = useOverlays();
  const covered = dialogs.length > 0 || pagesOver > 0;
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const page = ref.current as unknown as HTMLElement | null;
    page?.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <View
      ref={ref}
      role="main"
      style={props.style}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {props.children}
    </View>
  );
}

/** How long a returned focus is watched: the page it returns to may be drawn anew meanwhile. */
const FOCUS_WATCH_MS = 2000;

/**
 * The way back to `opener` once what it opened closes: the element itself
 * while it is on the page; else, when its page was drawn anew, the element
 * with the same test id or name inside the same identified box (a meeting
 * card), or that box.
 */
function findAgain(opener: HTMLElement): () => HTMLElement | null {
  const box = opener.closest<HTMLElement>('[id]');
  const boxId = box?.id ?? null;
  const testId = opener.getAttribute('data-testid');
  const label = opener.getAttribute('aria-label');
  return () => {
    if (opener.isConnected) return opener;
    const scope = boxId ? document.getElementById(boxId) : null;
    if (!scope) return null;
    const same = Array.from(scope.querySelectorAll<HTMLElement>('[data-testid],[aria-label]')).find(
      (e) =>
        (testId !== null && e.getAttribute('data-testid') === testId) ||
        (label !== null && e.getAttribute('aria-label') === label),
    );
    return same ?? scope;
  };
}

/** The element with the focus now (web), or null. */
function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body ? active : null;
}

/**
 * Gives the focus back to `opener` (by default what has it now), and keeps
 * doing so for a moment while the focus is nowhere (its page drawn anew).
 * Web only; returns the function that does it.
 */
function returnFocusLater(opener = focusedElement()): () => void {
  if (!opener) return () => {};
  const find = findAgain(opener);
  return () => {
    const lost = () => {
      const active = document.activeElement;
      return active === null || active === document.body || !active.isConnected;
    };
    const focus = () => find()?.focus({ preventScroll: false });
    // After this frame's closing, and again while the page is drawn anew.
    setTimeout(() => {
      if (lost()) focus();
    }, 0);
    const until = Date.now() + FOCUS_WATCH_MS;
    const watch = setInterval(() => {
      if (Date.now() > until) clearInterval(watch);
      else if (lost()) focus();
    }, 100);
  };
}

/**
 * A page drawn over the pages (the search, the list of changes): while it is
 * open the pages behind are out of reach, and the focus goes back to its
 * opener when it closes.
 */
export function usePageOver(): void {
  // Taken as the page is first drawn, before a field of it takes the focus.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    const giveBack = returnFocusLater(opener);
    countPageOver(1);
    return () => {
      countPageOver(-1);
      giveBack();
    };
  }, [opener]);
}

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/**
 * The frame of an open dialog on the web: focus moves into it and comes back
 * to where it was when it closes; while it is the top one, Tab and Shift+Tab
 * go round its controls and Escape closes it when tapping outside would.
 * Named by its first heading, also one drawn after it opened (once its
 * content has loaded).
 */
function useModalFrame(dialog: DialogEntry, top: boolean) {
  const ref = useRef<View>(null);
  // Taken as the dialog is first drawn, before a field of it takes the focus.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const frame = ref.current as unknown as HTMLElement | null;
    const giveBack = returnFocusLater(opener);
    const name = () => {
      const title = frame?.querySelector<HTMLElement>('h1,h2,h3,[role="heading"]');
      if (!frame || !title) return;
      title.id ||= `dialog-title-${dialog.key}`;
      if (frame.getAttribute('aria-labelledby') !== title.id)
        frame.setAttribute('aria-labelledby', title.id);
    };
    name();
    const observer =
      frame && typeof MutationObserver !== 'undefined' ? new MutationObserver(name) : null;
    if (frame) observer?.observe(frame, { childList: true, subtree: true });
    frame?.focus();
    return () => {
      observer?.disconnect();
      giveBack();
    };
  }, [dialog.key, opener]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !top) return;
    const frame = ref.current as unknown as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (dialog.dismissable) dialog.close();
        event.preventDefault();
        return;
      }
      if (event.key !== 'Tab' || !frame) return;
      const stops = Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at === -1 || at === stops.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      stops[next]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dialog, top]);
  return ref;
}

function DialogFrame(props: { dialog: DialogEntry; top: boolean }) {
  const { dialog } = props;
  const ref = useModalFrame(dialog, props.top);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      tabIndex={-1}
      style={styles.frame}
      accessibilityViewIsModal
    >
      {/* A dialog taller than the window scrolls, its title and buttons within reach. */}
      <ScrollView style={styles.frame} keyboardShouldPersistTaps="handled">
        {typeof dialog.content === 'function' ? dialog.content(dialog.close) : dialog.content}
      </ScrollView>
    </View>
  );
}

/** The pointer and the focus on a toast or a snack bar hold its time (web). */
function holding(key: number | undefined): object {
  if (key === undefined) return {};
  return {
    onPointerEnter: () => holdOverlay(key, 'pointer', true),
    onPointerLeave: () => holdOverlay(key, 'pointer', false),
    onFocus: () => holdOverlay(key, 'focus', true),
    onBlur: () => holdOverlay(key, 'focus', false),
  };
}

/** The close button of a snack bar that may be put away. */
const strCloseNotice = 'Đóng thông báo';

/** Room kept above and below a dialog: one taller than the window scrolls inside it. */
const DIALOG_ROOM = 32;

/** Room left under a snack bar of the whole app: the bottom tab bar's height. */
const TAB_BAR_ROOM = 64;

/** Draws the toasts, snack bars and dialogs; placed once at the root. */
export function OverlayHost() {
  const { toast, snack, dialogs } = useOverlays();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const closeSnack = () => snack && closeOverlays({ snack: (s) => s.key === snack.key });
  const surface = { backgroundColor: palette.surface, borderRadius: 7 * theme.roundness };
  return (
    <Portal>
      {dialogs.map((d, i) => (
        // A Modal laid out as a dialog: Paper's Dialog gives its backdrop an English label.
        // Android's back button closes it as tapping outside does (Paper's Modal).
        <Modal
          key={d.key}
          visible
          dismissable={d.dismissable}
          overlayAccessibilityLabel="Đóng hộp thoại"
          onDismiss={d.close}
          contentContainerStyle={[styles.dialog, surface, { maxHeight: height - DIALOG_ROOM }]}
        >
          <DialogFrame dialog={d} top={i === dialogs.length - 1} />
        </Modal>
      ))}
      {toast ? (
        <View pointerEvents="box-none" style={styles.toastLayer}>
          <View
            style={[styles.toast, toast.warning && styles.warningToast]}
            {...holding(toast.key)}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID={toast.warning ? 'toast-warning' : 'toast'}
          >
            <MaterialIcons
              name={toast.warning ? 'info' : 'check'}
              size={20}
              color={toast.warning ? palette.noticeText : palette.toastIcon}
            />
            <View style={{ width: 12 }} />
            <Text style={[styles.toastText, toast.warning && styles.warningText]}>
              {toast.message}
            </Text>
          </View>
        </View>
      ) : null}
      <Snackbar
        key={snack?.key ?? 0}
        // A snack bar waits while a dialog is open: it never lies over the dialog or its backdrop.
        visible={snack !== null && dialogs.length === 0}
        onDismiss={closeSnack}
        // Its time is kept by the overlays (readingMs), held while the pointer or focus is on it.
        duration={Number.POSITIVE_INFINITY}
        testID="snack"
        {...holding(snack?.key)}
        action={
          snack?.action
            ? {
                label: snack.action.label,
                onPress: snack.action.onPress,
                accessibilityRole: 'button',
                accessibilityLabel: snack.action.accessibilityLabel ?? snack.action.label,
              }
            : undefined
        }
        onIconPress={snack?.action?.dismissable ? closeSnack : undefined}
        iconAccessibilityLabel={strCloseNotice}
        // Over the main page it sits above the bottom tabs, never over them.
        wrapperStyle={
          snack?.aboveTabs || (snack?.action && snack.page === null) ? styles.aboveTabs : undefined
        }
        accessibilityRole="alert"
      >
        {snack?.message ?? ''}
      </Snackbar>
    </Portal>
  );
}

export { Tappable } from './widgets/Tappable';

const styles = lookStyles(() => ({
  dialog: {
    maxWidth: 560,
    alignSelf: 'center',
    width: '90%',
    paddingTop: space.xxl,
    marginHorizontal: space.dialogSide,
  },
  aboveTabs: { bottom: TAB_BAR_ROOM },
  frame: { flexShrink: 1, minHeight: 0 },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
  },
  // Never wider than a phone's text column, and never touching the screen's edges.
  toast: {
    maxWidth: 480,
    marginHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.toastFill,
    borderRadius: 25,
    paddingHorizontal: space.xxl,
    paddingVertical: space.ml,
  },
  toastText: { color: palette.toastText, fontSize: typeScale.body, flexShrink: 1 },
  // A warning keeps the toast's shape, in the notice colours; a long text wraps inside it.
  warningToast: { backgroundColor: palette.noticeFill },
  warningText: { color: palette.noticeText },
}));
