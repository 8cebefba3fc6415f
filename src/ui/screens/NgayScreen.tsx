import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { TimeTickBloc } from '../../blocs/time/TimeTickBloc';
import { Globals } from '../../globals';
import { ngayhop, startOfLocalDay } from '../../helpers';
import type { Lich } from '../../models';
import { useShared } from '../useShared';
import { LichCard, TimeTickContext } from '../widgets/LichCard';
import { palette } from '../palette';

/** How often scrolling to a card not drawn yet is tried again. */
const MAX_SCROLL_RETRIES = 10;

/** One day tab of the week view, as the mapping of the schedule makes it. */
export interface NgaySchedule {
  /** The day's meetings in schedule order (entries the server sent as null are kept out). */
  readonly lichList: readonly Lich[];
  /** The day, local midnight. */
  readonly ngay: Date;
  /** Weekday name of the header; no header when empty. */
  readonly thu: string | null;
  readonly tabLabel: string;
}

/** How long the card scrolled to on opening stays highlighted. */
export const HIGHLIGHT_MS = 1500;

/**
 * The card to open the day on: on the day of the last opened push, the last
 * card whose id is the pushed meeting's; otherwise the first card.
 */
export function scrollTarget(lichList: readonly Lich[], ngay: Date): number {
  const g = Globals();
  let target = 0;
  if (startOfLocalDay(g.pushNotiDateSend).getTime() === ngay.getTime()) {
    lichList.forEach((lich, i) => {
      if (lich.id === g.lichidPush) target = i;
    });
  }
  return target;
}

/** The header text: weekday, date and the current unit. */
export function dayHeader(thu: string, ngay: Date): string {
  return thu + ', ' + ngayhop(ngay) + ' - ' + (Globals().deptlable ?? '');
}

const keyOf = (lich: Lich, index: number) =>
  lich.id !== null ? `${lich.id}-${index}` : String(index);

/**
 * The page of one day: a header with the day and the unit, then the day's
 * meeting cards, or "Không có lịch họp!". Pulling down asks for a reload;
 * the web, which cannot pull, gets a reload button in the header. While the
 * page is shown (`focused`) it beats once per second for the blinking times.
 */
export const NgayScreen = memo(function NgayScreen(
  props: NgaySchedule & {
    index: number;
    focused: boolean;
    /** The reload button of the header; shown on the web by default. */
    reloadButton?: boolean;
  },
) {
  const { lichList, ngay, thu, focused } = props;
  const bloc = useShared(LichHopBloc);
  const { height } = useWindowDimensions();
  const [tick] = useState(() => new TimeTickBloc());
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const listRef = useRef<FlatList<Lich>>(null);
  const showReload = props.reloadButton ?? Platform.OS === 'web';

  const _getData = useCallback(() => {
    bloc.add(new ReloadLichHopEvent());
  }, [bloc]);

  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(() => tick.tick(), 1000);
    return () => {
      clearInterval(timer);
      // A page left while its blinking times were hidden shows them when it comes back.
      if (tick.value) tick.tick();
    };
  }, [focused, tick]);

  useEffect(() => () => tick.close(), [tick]);

  // Once, when the page first has cards: bring the pushed meeting (or the
  // first card) to the top, then highlight it briefly.
  const opened = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const retries = useRef(0);
  useEffect(() => {
    if (opened.current || lichList.length === 0) return;
    opened.current = true;
    const target = scrollTarget(lichList, ngay);
    timers.current.push(
      setTimeout(() => {
        if (target > 0) {
          // The visible area for the card starts 30 below the top of the list.
          listRef.current?.scrollToIndex({
            index: target,
            viewPosition: 0,
            viewOffset: 30,
            animated: true,
          });
        }
        setHighlighted(target);
        timers.current.push(setTimeout(() => setHighlighted(null), HIGHLIGHT_MS));
      }, 0),
    );
  }, [lichList, ngay]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Lich>) => (
      <LichCard
        lich={item}
        ngay={ngay}
        highlighted={index === highlighted}
        testID={`lich-card-${item.id ?? index}`}
      />
    ),
    [ngay, highlighted],
  );

  const refresh = <RefreshControl refreshing={false} onRefresh={_getData} />;
  const hasHeader = thu !== null && thu !== '';

  return (
    <TimeTickContext.Provider value={tick}>
      <View style={styles.page} testID={`day-page-${props.index}`}>
        {hasHeader || showReload ? (
          <View style={styles.band}>
            <Text style={styles.bandText} numberOfLines={1} accessibilityRole="header">
              {hasHeader ? dayHeader(thu, ngay) : ''}
            </Text>
            {showReload ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tải lại lịch"
                onPress={_getData}
                style={styles.reload}
              >
                <Text style={styles.reloadText}>Tải lại</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {lichList.length > 0 ? (
          <FlatList
            ref={listRef}
            data={lichList as Lich[]}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={highlighted}
            alwaysBounceVertical
            contentContainerStyle={styles.list}
            refreshControl={refresh}
            initialNumToRender={6}
            windowSize={7}
            onScrollToIndexFailed={(info) => {
              // Cards differ in height: go near, then try again once they are drawn
              // (a busy device may need a few tries).
              if (retries.current >= MAX_SCROLL_RETRIES) return;
              retries.current += 1;
              listRef.current?.scrollToOffset({
                offset: info.averageItemLength * info.index,
                animated: false,
              });
              timers.current.push(
                setTimeout(() => {
                  if (info.index < lichList.length) {
                    listRef.current?.scrollToIndex({
                      index: info.index,
                      viewPosition: 0,
                      viewOffset: 30,
                      animated: true,
                    });
                  }
                }, 100),
              );
            }}
          />
        ) : (
          <ScrollView alwaysBounceVertical refreshControl={refresh}>
            <View style={[styles.empty, { height: height * 0.6 }]}>
              <Text style={styles.emptyText}>Không có lịch họp!</Text>
            </View>
          </ScrollView>
        )}
      </View>
    </TimeTickContext.Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGreen },
  band: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.accentGreen,
    paddingHorizontal: 10,
  },
  bandText: { flex: 1, color: 'white', fontWeight: 'bold', fontSize: 14 },
  reload: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'white',
  },
  reloadText: { color: 'white', fontSize: 12, fontWeight: 'bold' },
  list: { paddingVertical: 10 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'white', fontSize: 18 },
});
