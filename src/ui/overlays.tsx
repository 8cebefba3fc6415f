import MaterialIcons from './widgets/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar, useTheme } from 'react-native-paper';

import { navigatorKey } from './navigator';
import {
  closeOverlays,
  newOverlayKey,
  overlays,
  queueToast,
  updateOverlays,
  type CloseDialog,
  type DialogContent,
  type Overlays,
  type SnackAction,
} from './overlayState';
import { palette } from './palette';

export { TOAST_MS, type CloseDialog, type SnackAction } from './overlayState';

/** The key of the page shown now, or null before the navigator is ready. */
function currentPage(): string | null {
  return navigatorKey.isReady() ? (navigatorKey.getCurrentRoute()?.key ?? null) : null;
}

/**
 * A short confirmation at the bottom of the screen, for 2 seconds. Toasts
 * asked for while one shows follow it, each for its 2 seconds.
 */
export function showToast(message: string, _screen?: unknown): void {
  queueToast(message);
}

/**
 * A short message in a snack bar at the bottom of the screen; it closes with
 * its page. With an action it speaks for the whole app: it stays, over every
 * page, until its button is pressed.
 */
export function showSnackBar(message: string, action?: SnackAction): void {
  updateOverlays({
    snack: {
      key: newOverlayKey(),
      message,
      page: action && action.timeoutMs === undefined ? null : currentPage(),
      action,
    },
  });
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
          <Text>{message}</Text>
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

/** Draws the toasts, snack bars and dialogs; placed once at the root. */
export function OverlayHost() {
  const { toast, snack, dialogs } = useOverlays();
  const theme = useTheme();
  const surface = { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness };
  return (
    <Portal>
      {dialogs.map((d) => (
        // A Modal laid out as a dialog: Paper's Dialog gives its backdrop an English label.
        <Modal
          key={d.key}
          visible
          dismissable={d.dismissable}
          overlayAccessibilityLabel="Đóng hộp thoại"
          onDismiss={d.close}
          contentContainerStyle={[styles.dialog, surface]}
        >
          {typeof d.content === 'function' ? d.content(d.close) : d.content}
        </Modal>
      ))}
      {toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <MaterialIcons name="check" size={20} color={palette.toastIcon} />
            <View style={{ width: 12 }} />
            <Text style={styles.toastText}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
      <Snackbar
        key={snack?.key ?? 0}
        visible={snack !== null}
        onDismiss={() => snack && closeOverlays({ snack: (s) => s.key === snack.key })}
        duration={snack?.action ? (snack.action.timeoutMs ?? Number.POSITIVE_INFINITY) : 3000}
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
        accessibilityRole="alert"
      >
        {snack?.message ?? ''}
      </Snackbar>
    </Portal>
  );
}

export { Tappable } from './widgets/Tappable';

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, alignSelf: 'center', width: '90%', paddingTop: 24, marginHorizontal: 26 },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.toastFill,
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  toastText: { color: palette.toastText, fontSize: 14 },
});
