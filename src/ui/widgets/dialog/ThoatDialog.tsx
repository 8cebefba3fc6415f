import { Text, View } from 'react-native';

import { logout } from '../../logout';
import { Tappable, type CloseDialog } from '../../overlays';
import { palette } from '../../palette';
import { lookStyles } from '../../lookStyles';
import { space, typeScale } from '../../tokens';

/** Asks before signing out; "Có" signs out, "Không" closes and changes nothing. */
export function ThoatDialog(props: { close?: CloseDialog }) {
  return (
    <View testID="thoat-dialog">
      <Text style={styles.title} accessibilityRole="header">
        Xóa thông tin tài khoản?
      </Text>
      <View style={{ height: 20 }} />
      <View style={styles.actions}>
        <Tappable label="Không" onPress={() => props.close?.()} style={styles.action}>
          <Text style={styles.actionText}>Không</Text>
        </Tappable>
        <Tappable label="Có" onPress={() => logout(null)} style={styles.action}>
          <Text style={styles.actionText}>Có</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  title: { padding: space.m, fontSize: typeScale.heading, color: palette.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { margin: space.xl },
  actionText: { color: palette.brandBlue, fontSize: typeScale.title },
}));
