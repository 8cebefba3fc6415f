import { View } from 'react-native';

import { AppBar } from '../widgets/commons/AppBar';

export function WorkplaceScreen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="Chọn máy chủ" />
    </View>
  );
}
