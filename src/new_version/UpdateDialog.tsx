import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { lookStyles } from '../ui/lookStyles';
import { palette } from '../ui/palette';
import { space, typeScale } from '../ui/tokens';

export const UPDATE_TITLE = 'Đã có phiên bản mới';

/** "Bạn có thể cập phiên bản từ 1.0.3 lên 1.0.4". */
function updateMessage(localVersion: string, storeVersion: string): string {
  return 'Bạn có thể cập phiên bản từ ' + localVersion + ' lên ' + storeVersion;
}

export interface UpdateDialogProps {
  /** The Material look on Android, the iOS alert look everywhere else. */
  look: 'android' | 'ios';
  localVersion: string;
  storeVersion: string;
  onLater: () => void;
  onUpdate: () => void;
}

/** The content of the dialog that offers a newer release: "Lần sau", then "Cập nhật". */
export function UpdateDialog(props: UpdateDialogProps) {
  const message = updateMessage(props.localVersion, props.storeVersion);
  if (props.look === 'android') {
    return (
      <View testID="update-dialog-android">
        <Dialog.Title accessibilityRole="header">{UPDATE_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.androidMessage}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onLater} accessibilityLabel="Lần sau">
            Lần sau
          </Button>
          <Button onPress={props.onUpdate} accessibilityLabel="Cập nhật">
            Cập nhật
          </Button>
        </Dialog.Actions>
      </View>
    );
  }
  return (
    <View testID="update-dialog-ios" style={styles.ios}>
      <Text style={styles.iosTitle} accessibilityRole="header">
        {UPDATE_TITLE}
      </Text>
      <Text style={styles.iosMessage}>{message}</Text>
      <View style={styles.iosActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lần sau"
          onPress={props.onLater}
          style={styles.iosButton}
        >
          <Text style={styles.iosButtonText}>Lần sau</Text>
        </Pressable>
        <View style={styles.iosSeparator} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cập nhật"
          onPress={props.onUpdate}
          style={styles.iosButton}
        >
          <Text style={styles.iosButtonText}>Cập nhật</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  androidMessage: { fontSize: typeScale.message, color: palette.text },
  ios: { paddingTop: space.xl, alignItems: 'stretch' },
  iosTitle: {
    fontSize: typeScale.alert,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: space.l,
    color: palette.text,
  },
  iosMessage: {
    fontSize: typeScale.notice,
    textAlign: 'center',
    paddingHorizontal: space.l,
    paddingTop: space.xs,
    paddingBottom: space.xl,
    color: palette.text,
  },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.iosHairline,
  },
  iosButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.ml },
  iosButtonText: { fontSize: typeScale.alert, color: palette.iosBlue },
  iosSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: palette.iosHairline },
}));
