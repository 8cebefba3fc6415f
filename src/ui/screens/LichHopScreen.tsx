import MaterialIcons from '../widgets/icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { strLostInternetSockKet } from '../../helpers';
import { SyschronizedDialog } from '../widgets/dialog/SyschronizedDialog';
import { NgayScreen, type NgaySchedule } from './NgayScreen';
import { palette } from '../palette';
import { useLichHopWeek } from './useLichHopWeek';
import { useMountedDays } from './useMountedDays';
import { TAB_COUNT } from './weekSchedule';

export {
  THU,
  tabLabel,
  TAB_COUNT,
  _mapDataToNgaySchedule,
  tabOfDay,
  applyStartDayRule,
} from './weekSchedule';
export { onScheduleLoaded } from './useLichHopWeek';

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
 * what `useLichHopWeek` decides (the schedule bloc's state, the stored copy,
 * the start day).
 */
export function LichHopScreen() {
  const week = useLichHopWeek();
  const { content, index, setIndex } = week;
  const { width } = useWindowDimensions();
  const pages: readonly NgaySchedule[] | null = content.kind === 'week' ? content.pages : null;
  const routes = useMemo<DayRoute[]>(
    () => Array.from({ length: TAB_COUNT }, (_, i) => ({ key: `day-${i}` })),
    [],
  );
  const options = useMemo(() => {
    const out: Record<string, TabDescriptor<DayRoute>> = {};
    pages?.forEach((page, i) => {
      out[`day-${i}`] = {
        labelText: page.tabLabel,
        accessibilityLabel: `${page.tabLabel} ${shortDate(page.ngay)}`,
        testID: `day-tab-${i}`,
      };
    });
    return out;
  }, [pages]);

  const isMounted = useMountedDays(index, pages !== null);

  if (content.kind === 'error') {
    const text = content.text === 'data' ? 'Không tải được dữ liệu' : strLostInternetSockKet;
    return <ErrorPage text={text} onRetry={week.retry} />;
  }
  if (content.kind === 'waiting') return <SyschronizedDialog />;
  const { notice, emptyText } = content;
  const pushed = week.pushed;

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
        const page = pages?.[i];
        if (!page || !isMounted(i)) return <View style={styles.placeholder} />;
        return (
          <NgayScreen
            {...page}
            index={i}
            focused={i === index}
            notice={notice}
            emptyText={emptyText}
            reloading={week.reloading}
            onReload={week.reload}
            pushed={pushed && pushed.day === page.ngay.getTime() ? pushed : null}
          />
        );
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
