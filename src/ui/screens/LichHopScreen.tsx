import { View } from 'react-native';

export function LichHopScreen() {
  return <View style={{ flex: 1 }} />;
}
