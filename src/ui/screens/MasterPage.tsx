import MaterialIcons from '../widgets/icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { Globals } from '../../globals';
import { dayTabIndex } from '../../helpers';
import { appScope } from '../appScope';
import { CaiDatScreen } from './CaiDatScreen';
import { DonViScreen } from './DonViScreen';
import { LichHopScreen } from './LichHopScreen';
import { ThongTinScreen } from './ThongTinScreen';
import { palette } from '../palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tabs: { label: string; icon: IconName; Screen: () => React.JSX.Element }[] = [
  { label: 'Lịch họp', icon: 'today', Screen: LichHopScreen },
  { label: 'Thông tin', icon: 'info', Screen: ThongTinScreen },
  { label: 'Cài đặt', icon: 'settings', Screen: CaiDatScreen },
  { label: 'Đơn vị', icon: 'assignment', Screen: DonViScreen },
];

/** Tapping the schedule tab (also when it is shown) picks the day tab and reloads. */
export function onTabTapped(index: number, select: (index: number) => void): void {
  if (index === 0) {
    Globals().tabSelectted = dayTabIndex();
    appScope().get(LichHopBloc).add(new ReloadLichHopEvent());
  }
  select(index);
}

/** The main page: the selected tab's screen above a bar of four tabs. */
export function MasterPage() {
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();
  const { Screen } = tabs[selected]!;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Screen key={selected} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={index === selected}
            onPress={() => onTabTapped(index, setSelected)}
          >
            <MaterialIcons name={tab.icon} size={24} color={index === selected ? palette.brandBlue : palette.unselected} />
            <Text style={styles.label}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    backgroundColor: 'white',
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, color: palette.unselected },
});
