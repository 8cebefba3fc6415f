import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { LichHopBloc } from '../../../blocs/lichhop/LichHopBloc';
import { useBlocState } from '../../../blocs/hooks';
import { useShared } from '../../useShared';
import { space } from '../../tokens';

/** The week view's waiting spinner while it has no day pages to show. */
export function SyschronizedDialog() {
  // Redraws with every state of the schedule; what it shows never depends on it.
  useBlocState(useShared(LichHopBloc));
  return (
    <View style={styles.area} accessibilityLiveRegion="polite" role="status">
      <ActivityIndicator
        animating
        size={40}
        accessibilityRole="progressbar"
        accessibilityLabel="Đang đồng bộ lịch họp"
        testID="syschronized-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, margin: space.l, alignItems: 'center', justifyContent: 'center' },
});
