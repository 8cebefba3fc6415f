import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { fetchFromGlobals, LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import {
  LichHopEmpty,
  LichHopError,
  LichHopInitialState,
  LichHopLoaded,
  LichHopSocketError,
  LostInternet,
  type LichHopState,
} from '../../blocs/lichhop/LichHopState';
import { Globals, noPushedMeetingMoment } from '../../globals';
import {
  dayTabIndex,
  mondayOfCurrentWeek,
  startOfLocalDay,
  strLostInternetSockKet,
  weekdayOf,
} from '../../helpers';
import { log } from '../../log';
import { newVersion } from '../../new_version/NewVersion';
import { Lich, LichNgay } from '../../models';
import { service } from '../../platform/services';
import { KEY_DANHSACHLICH, SpUtil } from '../../spref';
import { useShared } from '../useShared';
import { SyschronizedDialog } from '../widgets/dialog/SyschronizedDialog';
import { NgayScreen, type NgaySchedule } from './NgayScreen';

/** Weekday names of the days the schedule does not contain (1 Monday … 7 Sunday). */
export const THU: Readonly<Record<number, string>> = {
  1: 'Thứ hai',
  2: 'Thứ ba',
  3: 'Thứ tư',
  4: 'Thứ năm',
  5: 'Thứ sáu',
  6: 'Thứ bảy',
  7: 'Chủ nhật',
};

/** The tab label of a weekday: T.2 for Monday … T.7 for Saturday, CN for Sunday. */
export function tabLabel(weekday: number): string {
  return weekday === 7 ? 'CN' : 'T.' + (weekday + 1);
}

/** Tabs 0–6 are this week's Monday to Sunday, tabs 7–13 next week's. */
export const TAB_COUNT = 14;

/** 00:00 of the day shown on tab `i`. */
function dayOfTab(monday: Date, i: number): Date {
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
}

/**
 * The 14 day pages from Monday of this week to Sunday of next week. A day is
 * filled from the first record whose `ngay` is that day's midnight; days
 * without a record get no meetings and the weekday name of the table.
 */
export function _mapDataToNgaySchedule(days: readonly LichNgay[]): NgaySchedule[] {
  const monday = mondayOfCurrentWeek();
  const pages: NgaySchedule[] = [];
  for (let i = 0; i < TAB_COUNT; i++) {
    const day = dayOfTab(monday, i);
    const n = weekdayOf(day);
    const record = days.find((d) => d.ngay !== null && d.ngay.getTime() === day.getTime());
    if (record && record.ngay) {
      pages.push({
        lichList: (record.lich ?? []).filter((l): l is Lich => l !== null),
        ngay: record.ngay,
        thu: record.thu,
        tabLabel: tabLabel(n),
      });
    } else {
      pages.push({ lichList: [], ngay: day, thu: THU[n] ?? '', tabLabel: tabLabel(n) });
    }
  }
  return pages;
}

/** The tab of a date's day when it is in this week or the next, else null. */
export function tabOfDay(date: Date): number | null {
  const monday = mondayOfCurrentWeek();
  const day = startOfLocalDay(date).getTime();
  for (let i = 0; i < TAB_COUNT; i++) {
    if (dayOfTab(monday, i).getTime() === day) return i;
  }
  return null;
}

/**
 * Chooses the tab to open on and writes it to `Globals().tabSelectted`:
 * the day of a push that opened the app when that day is shown in the two
 * weeks, else today's tab until 16:00 and the next day's after. A pending
 * push is consumed; without one, the pushed day and meeting are cleared.
 */
export function applyStartDayRule(): number {
  const g = Globals();
  if (g.pushNotiFlag) {
    // A push for a day outside the two weeks has no tab of its own.
    g.tabSelectted = tabOfDay(g.pushNotiDate) ?? dayTabIndex();
    g.pushNotiFlag = false;
    g.pushNotiDate = new Date();
    // pushNotiDateSend and lichidPush stay: the pushed day's page scrolls to the meeting.
  } else {
    g.tabSelectted = dayTabIndex();
    g.pushNotiDateSend = noPushedMeetingMoment();
    g.lichidPush = '';
  }
  return g.tabSelectted;
}

/** Runs after each fresh schedule: the store version check starts from here. */
export function onScheduleLoaded(): void {
  newVersion(null);
}

/** The stored schedule (the last download), mapped onto the two weeks. */
async function storedSchedule(): Promise<NgaySchedule[]> {
  await SpUtil.getInstance();
  const days = await SpUtil.getObjList(KEY_DANHSACHLICH, LichNgay.fromJson);
  return _mapDataToNgaySchedule(days);
}

const two = (n: number) => String(n).padStart(2, '0');
const shortDate = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}`;

const BAR_COLOR = '#0288D1';
const TAB_WIDTH = 60;

function ErrorPage(props: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.errorPage}>
      <Text style={styles.errorText}>{props.text}</Text>
      <View style={{ height: 20 }} />
      <Button mode="contained" onPress={props.onRetry} accessibilityLabel="Thử lại">
        Thử lại
      </Button>
    </View>
  );
}

type DayRoute = { key: string };

/**
 * The schedule tab: the current and the next week as 14 day tabs, drawn from
 * the schedule bloc's state. It opens on the start day, and re-selects it and
 * fetches again when the app comes back to the foreground.
 */
export function LichHopScreen() {
  const bloc = useShared(LichHopBloc);
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  const [pages, setPages] = useState<NgaySchedule[]>(() =>
    state instanceof LichHopLoaded ? _mapDataToNgaySchedule(state.lichNgayList.danhSachLichNgay ?? []) : [],
  );
  const [index, setIndex] = useState(0);
  const mounted = useRef(false);
  const created = useRef(false);
  // The state the stored schedule is being read for; a later state wins.
  const handled = useRef<LichHopState | null>(null);

  // The states drawn from the stored schedule read it (asynchronously) and,
  // but for `LostInternet`, fetch; a later state wins over a pending read.
  const fromStored = useCallback(
    (next: LichHopState) => {
      handled.current = next;
      if (next instanceof LichHopEmpty || next instanceof LichHopInitialState) {
        log.debug(next instanceof LichHopEmpty ? 'state is LichHopEmpty' : 'LichHopInitialState');
      } else if (next instanceof LostInternet) {
        log.debug('LostInternet');
      } else {
        return;
      }
      storedSchedule()
        .then((stored) => {
          if (handled.current === next && mounted.current) setPages(stored);
        })
        .catch((error) => log.debug('stored schedule unreadable', String(error)));
      if (!(next instanceof LostInternet)) {
        const fetch = fetchFromGlobals();
        if (fetch) bloc.add(fetch);
      }
    },
    [bloc],
  );

  // What a new state of the schedule does, once per state.
  const onState = useCallback(
    (next: LichHopState) => {
      if (next instanceof LichHopLoaded) {
        handled.current = next;
        log.debug('reload---------------');
        setPages(_mapDataToNgaySchedule(next.lichNgayList.danhSachLichNgay ?? []));
        onScheduleLoaded();
      } else {
        fromStored(next);
      }
    },
    [fromStored],
  );
  useBlocListener(bloc, onState);

  useEffect(() => {
    mounted.current = true;
    // The app's one lifecycle receiver; it stays installed after this view is gone.
    service('lifecycle').setMessageHandler((message) => {
      if (message !== 'AppLifecycleState.resumed') return;
      log.debug(' call reload tab on resumed---------------1');
      const tab = applyStartDayRule();
      if (!mounted.current) return;
      setIndex(tab);
      const fetch = fetchFromGlobals();
      if (fetch) bloc.add(fetch);
    });
    if (!created.current) {
      created.current = true;
      void SpUtil.getInstance();
      setIndex(applyStartDayRule());
      // The bloc outlives screens: act on the state it is in now (a loaded
      // schedule is already mapped above).
      fromStored(bloc.state);
    }
    return () => {
      mounted.current = false;
    };
  }, [bloc, fromStored]);

  const retry = useCallback(() => bloc.add(new ReloadLichHopEvent()), [bloc]);

  const routes = useMemo<DayRoute[]>(
    () => Array.from({ length: TAB_COUNT }, (_, i) => ({ key: `day-${i}` })),
    [],
  );
  const options = useMemo(() => {
    const out: Record<string, TabDescriptor<DayRoute>> = {};
    pages.forEach((page, i) => {
      out[`day-${i}`] = {
        labelText: page.tabLabel,
        accessibilityLabel: `${page.tabLabel} ${shortDate(page.ngay)}`,
        testID: `day-tab-${i}`,
      };
    });
    return out;
  }, [pages]);

  if (state instanceof LichHopError) {
    return <ErrorPage text="Không tải được dữ liệu" onRetry={retry} />;
  }
  if (state instanceof LichHopSocketError) {
    return <ErrorPage text={strLostInternetSockKet} onRetry={retry} />;
  }
  if (pages.length === 0) return <SyschronizedDialog />;

  const nextWeekShown = index > 6;
  return (
    <TabView<DayRoute>
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      options={options}
      initialLayout={{ width }}
      lazy
      lazyPreloadDistance={1}
      renderLazyPlaceholder={() => <View style={styles.placeholder} />}
      renderScene={({ route }) => {
        const i = Number(route.key.slice(4));
        const page = pages[i];
        // Only the shown day and its neighbours are kept mounted.
        if (!page || Math.abs(i - index) > 1) return <View style={styles.placeholder} />;
        return <NgayScreen {...page} index={i} focused={i === index} />;
      }}
      renderTabBar={(props) => (
        <View style={styles.bar}>
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.marker}
            activeColor="black"
            inactiveColor="white"
          />
          <Pressable
            style={styles.weekSwitch}
            accessibilityRole="button"
            accessibilityLabel={nextWeekShown ? 'Tuần này' : 'Tuần sau'}
            testID="week-switch"
            onPress={() => setIndex(nextWeekShown ? 0 : 7)}
          >
            <MaterialIcons
              name={nextWeekShown ? 'arrow-back' : 'arrow-forward'}
              size={24}
              color="white"
            />
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: BAR_COLOR },
  tabBar: { flex: 1, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: TAB_WIDTH, height: 50, paddingHorizontal: 0, minHeight: 0 },
  marker: {
    backgroundColor: 'white',
    height: 34,
    bottom: 8,
    borderRadius: 17,
    marginHorizontal: 4,
  },
  weekSwitch: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, backgroundColor: '#A5D6A7' },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { fontSize: 16, textAlign: 'center' },
});
