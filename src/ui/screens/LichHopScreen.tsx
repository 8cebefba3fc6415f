import { memo, useDeferredValue, useMemo, useState } from 'react';
import { Platform, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { strDataFailed, strLostInternetSockKet } from '../../helpers/texts';
import { SyschronizedDialog } from '../widgets/dialog/SyschronizedDialog';
import { NgayScreen } from './NgayScreen';
import type { NgaySchedule } from '../../week/pages';
import { ChangesPage } from '../changes/ChangesPage';
import { useScheduleNews } from '../changes/useScheduleNews';
import type { OpenedMeeting } from '../search/ResultsPage';
import { SearchPage } from '../search/SearchPage';
import { lookStyles } from '../lookStyles';
import { useReducedMotion } from '../useMotion';
import { palette } from '../palette';
import { space, typeScale } from '../tokens';
import { useLichHopWeek } from './useLichHopWeek';
import { exportShownWeek } from './exportWeek';
import { strSignInAgain } from '../../week/weekModel';
import { RetryPanel } from '../widgets/RetryPanel';
import { WeekBar } from '../widgets/WeekBar';
import { useMountedDays } from './useMountedDays';
import type { PushedMeeting } from '../../week/weekModel';
import { TAB_COUNT, weekBarTabs } from '../../week/weekDays';

type DayRoute = { key: string };

/**
 * The schedule tab: the current and the next week as 14 day tabs, drawn from
 * what `useLichHopWeek` decides (the schedule bloc's state, the stored copy,
 * the start day).
 */
export function LichHopScreen() {
  const week = useLichHopWeek();
  const { content, index, setIndex } = week;
  const pages: readonly NgaySchedule[] | null = content.kind === 'week' ? content.pages : null;
  const tabs = useMemo(() => weekBarTabs(pages ?? []), [pages]);
  // The day page shown: it follows the chosen tab in a render of its own that React may
  // interrupt, so a tap's frame paints the bar's new selection and the page comes after it.
  const pageIndex = useDeferredValue(index);

  const isMounted = useMountedDays(pageIndex, pages !== null);
  const [searching, setSearching] = useState(false);
  const news = useScheduleNews(pages, pageIndex);
  // Without motion the day pages change at once instead of sliding.
  const still = useReducedMotion();

  if (content.kind === 'error') {
    const text = content.text === 'data' ? strDataFailed : strLostInternetSockKet;
    return (
      <RetryPanel
        text={text}
        onRetry={week.retry}
        alert
        style={styles.errorPage}
        textStyle={styles.errorText}
      />
    );
  }
  if (content.kind === 'refused') {
    return (
      <RetryPanel
        text={content.text}
        onRetry={content.signInAgain ? week.signInAgain : week.retry}
        action={content.signInAgain ? strSignInAgain : undefined}
        alert
        style={styles.errorPage}
        textStyle={styles.errorText}
      />
    );
  }
  if (content.kind === 'waiting') return <SyschronizedDialog />;
  const { notice, emptyText } = content;
  const onSignInAgain = content.signInAgain ? week.signInAgain : null;
  const onRetry = content.retry ? week.retry : null;
  const pushed = week.pushed;

  const nextWeekShown = index > 6;
  // A meeting opened from the search or the list of changes: its day, scrolled to and highlighted.
  const open = (meeting: OpenedMeeting) => {
    setSearching(false);
    news.closeList();
    if (meeting.id !== null) week.openMeeting(meeting.tab, meeting.ngay, meeting.id);
    else setIndex(meeting.tab);
  };
  return (
    <>
      <View style={styles.week}>
        <WeekBar
          tabs={tabs}
          index={index}
          onSelect={setIndex}
          nextWeekShown={nextWeekShown}
          onWeekSwitch={week.switchWeek}
          onSearch={() => setSearching(true)}
          onChanges={news.openList}
          unseen={news.unseen}
          onExport={() => void exportShownWeek(pages ?? [], index, week.storedCopy)}
        />
        <DayPager
          pages={pages}
          index={pageIndex}
          onIndexChange={setIndex}
          isMounted={isMounted}
          animated={!still}
          notice={notice}
          emptyText={emptyText}
          onSignInAgain={onSignInAgain}
          onRetry={onRetry}
          reloading={week.reloading}
          onReload={week.reload}
          pushed={pushed}
        />
      </View>
      {searching && pages ? (
        <SearchPage pages={pages} onClose={() => setSearching(false)} onOpen={open} />
      ) : null}
      {news.listOpen && !searching ? (
        <ChangesPage changes={news.listed} onClose={news.closeList} onOpen={open} />
      ) : null}
    </>
  );
}

/**
 * The 14 day pages side by side, the shown one in view (a swipe moves between them). Drawn
 * again only when what it shows changes: a tap on a tab redraws the bar alone at first.
 */
const DayPager = memo(function DayPager(props: {
  pages: readonly NgaySchedule[] | null;
  index: number;
  onIndexChange: (index: number) => void;
  isMounted: (i: number) => boolean;
  animated: boolean;
  notice: string | null;
  emptyText: string | null;
  onSignInAgain: (() => void) | null;
  onRetry: (() => void) | null;
  reloading: boolean;
  onReload: () => void;
  pushed: PushedMeeting | null;
}) {
  const { pages, index, isMounted, pushed } = props;
  const { width } = useWindowDimensions();
  const routes = useMemo<DayRoute[]>(
    () => Array.from({ length: TAB_COUNT }, (_, i) => ({ key: `day-${i}` })),
    [],
  );
  return (
    <TabView<DayRoute>
      navigationState={{ index, routes }}
      onIndexChange={props.onIndexChange}
      initialLayout={{ width }}
      style={styles.pager}
      animationEnabled={props.animated}
      lazy
      lazyPreloadDistance={1}
      renderLazyPlaceholder={() => <View style={styles.placeholder} />}
      // The week bar is drawn above the pager by the week view.
      renderTabBar={() => null}
      renderScene={({ route }) => {
        const i = Number(route.key.slice(4));
        const page = pages?.[i];
        if (!page || !isMounted(i)) return <View style={styles.placeholder} />;
        return (
          <NgayScreen
            {...page}
            index={i}
            focused={i === index}
            notice={props.notice}
            onSignInAgain={props.onSignInAgain}
            onRetry={props.onRetry}
            emptyText={props.emptyText}
            reloading={props.reloading}
            onReload={props.onReload}
            pushed={pushed && pushed.day === page.ngay.getTime() ? pushed : null}
          />
        );
      }}
    />
  );
});

const styles = lookStyles(() => ({
  week: { flex: 1 },
  // On the web the day pages are swiped by the app: a sideways swipe is neither the browser's
  // pan nor, past the last page, its way back in the history (nor a scroll of the page behind).
  pager: Platform.select<ViewStyle>({
    web: { overscrollBehaviorX: 'contain', touchAction: 'pan-y pinch-zoom' } as ViewStyle,
    default: {},
  }),
  placeholder: { flex: 1, backgroundColor: palette.pageGreen },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.l },
  errorText: { fontSize: typeScale.message, textAlign: 'center' },
}));
