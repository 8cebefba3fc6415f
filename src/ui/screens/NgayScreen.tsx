import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { TimeTickBloc } from '../../blocs/time/TimeTickBloc';
import { useSession } from '../../session/useSession';
import type { Lich } from '../../models';
import { useShared } from '../useShared';
import { DayHeader, dayHeaderText, dayPageStyles } from '../widgets/DayHeader';
import { EmptyDay } from '../widgets/EmptyDay';
import { LichCard, TimeTickContext } from '../widgets/LichCard';
import { dayPanelId, dayTabId } from '../widgets/WeekBar';
import { useDayOpening, type DayPush } from './useDayOpening';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { space, typeScale } from '../tokens';
import type { NgaySchedule } from '../../week/pages';
import { strSignInAgain } from '../../week/weekModel';
import { strRetry } from '../../helpers/texts';

export { HIGHLIGHT_MS, scrollTarget } from './useDayOpening';

/** The header text: weekday, date and the current unit. */
function dayHeader(thu: string, ngay: Date, unit: string | null): string {
  return dayHeaderText(thu, ngay, unit);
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
    /** A line under the header (the week view's offline line). */
    notice?: string | null;
    /** "Đăng nhập lại" beside the notice, when it is a refusal only a new sign-in ends. */
    onSignInAgain?: (() => void) | null;
    /** "Thử lại" beside the notice, when it tells of a failed fetch. */
    onRetry?: (() => void) | null;
    /** Instead of "Không có lịch họp!" while the day's meetings are not known. */
    emptyText?: string | null;
    /** A reload the user asked for is running. */
    reloading?: boolean;
    /** Pull to refresh and "Tải lại"; by default a reload event to the schedule bloc. */
    onReload?: () => void;
    /** The meeting a push named for this day. */
    pushed?: DayPush | null;
  },
) {
  const { lichList, ngay, thu, focused, onReload } = props;
  const reloading = props.reloading ?? false;
  const unit = useSession((s) => s.deptlable);
  const bloc = useShared(LichHopBloc);
  const [tick] = useState(() => new TimeTickBloc());
  const { listRef, highlighted, onScrollToIndexFailed } = useDayOpening(
    lichList,
    props.pushed ?? null,
    focused,
  );
  const pageRef = useRef<View>(null);
  const showReload = props.reloadButton ?? Platform.OS === 'web';

  const _getData = useCallback(() => {
    if (onReload) onReload();
    else bloc.add(new ReloadLichHopEvent());
  }, [bloc, onReload]);

  // On the web a day page that is not shown takes no focus and is hidden from
  // assistive technology (Tab would otherwise move into it and shift the view).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = pageRef.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = !focused;
  }, [focused]);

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

  const refresh = <RefreshControl refreshing={reloading} onRefresh={_getData} />;
  const hasHeader = thu !== null && thu !== '';

  return (
    <TimeTickContext.Provider value={tick}>
      <View
        ref={pageRef}
        style={dayPageStyles.page}
        testID={`day-page-${props.index}`}
        role="tabpanel"
        nativeID={dayPanelId(props.index)}
        aria-labelledby={dayTabId(props.index)}
        aria-hidden={!focused}
      >
        <DayHeader
          text={hasHeader ? dayHeader(thu, ngay, unit) : null}
          showReload={showReload}
          reloading={reloading}
          onReload={_getData}
        />
        {props.notice ? (
          <View style={styles.noticeRow}>
            <Text
              style={[styles.notice, styles.noticeText]}
              accessibilityRole="alert"
              testID="offline-line"
            >
              {props.notice}
            </Text>
            {props.onSignInAgain ? (
              <Text
                style={[styles.notice, styles.noticeAction]}
                onPress={props.onSignInAgain}
                accessibilityRole="button"
                accessibilityLabel={strSignInAgain}
              >
                {strSignInAgain}
              </Text>
            ) : props.onRetry ? (
              <Text
                style={[styles.notice, styles.noticeAction]}
                onPress={props.onRetry}
                accessibilityRole="button"
                accessibilityLabel={strRetry}
              >
                {strRetry}
              </Text>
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
            contentContainerStyle={dayPageStyles.list}
            refreshControl={refresh}
            initialNumToRender={6}
            windowSize={7}
            onScrollToIndexFailed={onScrollToIndexFailed}
          />
        ) : (
          <ScrollView alwaysBounceVertical refreshControl={refresh}>
            <EmptyDay text={props.emptyText} />
          </ScrollView>
        )}
      </View>
    </TimeTickContext.Provider>
  );
});

const styles = lookStyles(() => ({
  notice: {
    backgroundColor: palette.noticeFill,
    color: palette.noticeText,
    fontSize: typeScale.notice,
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
  },
  noticeRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.noticeFill },
  noticeText: { flex: 1 },
  noticeAction: { fontWeight: 'bold', textDecorationLine: 'underline' },
}));
