import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { strLostInternetSockKet } from '../../helpers';
import { log } from '../../log';
import { newVersion } from '../../new_version/NewVersion';
import { LichNgay } from '../../models';
import { service } from '../../platform/services';
import { KEY_DANHSACHLICH, SpUtil } from '../../spref';
import { useShared } from '../useShared';
import { SyschronizedDialog } from '../widgets/dialog/SyschronizedDialog';
import { NgayScreen, type NgaySchedule } from './NgayScreen';
import { _mapDataToNgaySchedule, applyStartDayRule, TAB_COUNT } from './weekSchedule';
import { palette } from '../palette';

export {
  THU,
  tabLabel,
  TAB_COUNT,
  _mapDataToNgaySchedule,
  tabOfDay,
  applyStartDayRule,
} from './weekSchedule';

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
    state instanceof LichHopLoaded
      ? _mapDataToNgaySchedule(state.lichNgayList.danhSachLichNgay ?? [])
      : [],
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
      if (bloc.state instanceof LichHopLoaded) onScheduleLoaded();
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
  bar: { height: 50, flexDirection: 'row', backgroundColor: palette.headerBlue },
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
  placeholder: { flex: 1, backgroundColor: palette.pageGreen },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { fontSize: 16, textAlign: 'center' },
});
