import { View } from 'react-native';

import { AppBar } from '../widgets/commons/AppBar';

export function DonViScreen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="Đơn vị" />
    </View>
  );
}
