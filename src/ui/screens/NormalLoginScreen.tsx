import { View } from 'react-native';

import { AppBar } from '../widgets/commons/AppBar';

export function NormalLoginScreen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="Đăng nhập" />
    </View>
  );
}
