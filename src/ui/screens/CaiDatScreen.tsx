import { View } from 'react-native';

import { AppBar } from '../widgets/commons/AppBar';

export function CaiDatScreen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="Cài đặt" />
    </View>
  );
}
