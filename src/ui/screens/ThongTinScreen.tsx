import { View } from 'react-native';

import { AppBar } from '../widgets/commons/AppBar';

export function ThongTinScreen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="Thông tin" />
    </View>
  );
}
