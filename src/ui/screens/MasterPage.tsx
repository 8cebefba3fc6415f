import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { dayTabIndex } from '../../helpers';
import { selectDayTab } from '../../session';
import { appScope } from '../appScope';
import { CaiDatScreen } from './CaiDatScreen';
import { DonViScreen } from './DonViScreen';
import { LichHopScreen } from './LichHopScreen';
import { ThongTinScreen } from './ThongTinScreen';
import { masterPageStyles, MasterTabBar } from '../widgets/MasterTabBar';

/** The screens of the tabs of MASTER_TABS, in order. */
const screens: (() => React.JSX.Element)[] = [
  LichHopScreen,
  ThongTinScreen,
  CaiDatScreen,
  DonViScreen,
];

/** Tapping the schedule tab (also when it is shown) picks the day tab and reloads. */
export function onTabTapped(index: number, select: (index: number) => void): void {
  if (index === 0) {
    selectDayTab(dayTabIndex());
    appScope().get(LichHopBloc).add(new ReloadLichHopEvent());
  }
  select(index);
}

/** The main page: the selected tab's screen above a bar of four tabs. */
export function MasterPage() {
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();
  const Screen = screens[selected]!;
  return (
    <View style={masterPageStyles.page}>
      <View style={masterPageStyles.body}>
        <Screen key={selected} />
      </View>
      <MasterTabBar
        selected={selected}
        bottomInset={insets.bottom}
        onPress={(index) => onTabTapped(index, setSelected)}
      />
    </View>
  );
}
