import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { dayTabIndex } from '../../helpers/dates';
import { selectDayTab } from '../../session/shown';
import { appScope } from '../appScope';
import { CaiDatScreen } from './CaiDatScreen';
import { DonViScreen } from './DonViScreen';
import { LichHopScreen } from './LichHopScreen';
import { ThongTinScreen } from './ThongTinScreen';
import { MASTER_TABS, masterPageStyles, MasterTabBar } from '../widgets/MasterTabBar';
import { pageTitle, usePageTitle } from '../pageTitle';

/** The screens of the tabs of MASTER_TABS, in order. */
const screens: (() => React.JSX.Element)[] = [
  LichHopScreen,
  ThongTinScreen,
  CaiDatScreen,
  DonViScreen,
];

/** The page's title of each tab ("Lịch họp — Cài đặt"); the schedule's names its two weeks. */
const TAB_TITLES = ['Lịch tuần', ...MASTER_TABS.slice(1).map((t) => t.label)];

/** Tapping the schedule tab (also when it is shown) picks the day tab and reloads. */
export function onTabTapped(index: number, select: (index: number) => void): void {
  if (index === 0) {
    selectDayTab(dayTabIndex());
    appScope().get(LichHopBloc).add(new ReloadLichHopEvent());
  }
  select(index);
}

/**
 * The tab each main page shows, by its route: a page mounted again on the same
 * route (the root draws its pages anew after a change of look) shows the same
 * tab; a new main page ("/master" after a unit is chosen, a sign-in) starts on 0.
 */
const shownTabs = new Map<string, number>();

/** The main page: the selected tab's screen above a bar of four tabs. */
export function MasterPage() {
  const route = useRoute().key;
  const [selected, setShown] = useState(() => shownTabs.get(route) ?? 0);
  const setSelected = (index: number) => {
    shownTabs.set(route, index);
    setShown(index);
  };
  const insets = useSafeAreaInsets();
  const Screen = screens[selected]!;
  usePageTitle(pageTitle(TAB_TITLES[selected] ?? ''));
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
