import { View } from 'react-native';

import { AppBar } from '../widgets/commons/AppBar';

export function AirConditionerSetupSceen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="" />
    </View>
  );
}
