/**
 * The bar above the day pages: the 14 day tabs (the shown one on a white
 * marker) and the week-switch button. The same bar is drawn by the first
 * paint (inert) and by the week view.
 */
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { useReducedMotion } from '../useMotion';
import MaterialIcons from './icons/MaterialIcons';
import { PressTarget } from './PressTarget';
import { indexAfterKey } from './roving';
import type { WeekBarTab } from '../../week/pages';
import { space, typeScale } from '../tokens';
/** The narrowest a day tab gets; the room left is shared out so that only whole tabs show. */
const MIN_TAB_WIDTH = 56;
const SWITCH_WIDTH = 48;
/** The export, changes and search buttons: narrower than the week switch, so that tabs keep room. */
const ACTION_WIDTH = 40;
/** The export, changes and search buttons and the week switch at the right end. */
const ACTIONS_WIDTH = 3 * ACTION_WIDTH + SWITCH_WIDTH;

/** The changes button: its name, and the count of changes not seen yet. */
const strChangesButton = 'Lịch họp thay đổi';
function changesButtonLabel(unseen: number): string {
  return unseen > 0 ? `${strChangesButton}, ${unseen} chưa xem` : strChangesButton;
}

/** The ids that tie day tab `i` to its page (the page is the tab panel labelled by its tab). */
export const dayTabId = (i: number) => `day-tab-${i}`;
export const dayPanelId = (i: number) => `day-panel-${i}`;

/** The name of the day tabs' list. */
const strDayTabs = 'Các ngày của tuần này và tuần sau';

/**
 * In a window `width` wide: how many tabs are in sight, and each one's width (whole tabs fill
 * the room; the few pixels left over stay empty beside them, never showing part of a tab).
 */
export function tabGeometry(width: number): { inSight: number; tabWidth: number } {
  const room = Math.max(MIN_TAB_WIDTH, width - ACTIONS_WIDTH);
  const inSight = Math.max(1, Math.floor(room / MIN_TAB_WIDTH));
  // Whole pixels: a scroll position is kept in whole pixels, so a fractional width would drift.
  return { inSight, tabWidth: Math.floor(room / inSight) };
}

/** The first tab in sight with tab `index` shown: it as near the middle as the ends allow. */
export function firstInSight(index: number, count: number, inSight: number): number {
  const first = index - Math.floor((inSight - 1) / 2);
  return Math.max(0, Math.min(first, count - inSight));
}

/** The bar's scroll position with tab `index` shown: a whole number of tabs, none cut. */
function offsetOf(index: number, count: number, width: number): number {
  const { inSight, tabWidth } = tabGeometry(width);
  return firstInSight(index, count, inSight) * tabWidth;
}

export function WeekBar(props: {
  tabs: readonly WeekBarTab[];
  index: number;
  onSelect?: (index: number) => void;
  /** The week-switch button's arrow; it is only changed by that button. */
  nextWeekShown: boolean;
  onWeekSwitch?: () => void;
  /** Opens the search page ("Tìm lịch họp"). */
  onSearch?: () => void;
  /** Opens the list of changes ("Lịch họp thay đổi"); `unseen` counts those not seen yet. */
  onChanges?: () => void;
  unseen?: number;
  /** Exports the shown week as a calendar file ("Xuất lịch tuần"). */
  onExport?: () => void;
}) {
  const unseen = props.unseen ?? 0;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar}>
      {props.onSelect ? (
        <ScrollingTabs
          tabs={props.tabs}
          index={props.index}
          width={width}
          onSelect={props.onSelect}
        />
      ) : (
        <ShownTabs tabs={props.tabs} index={props.index} width={width} />
      )}
      <View style={styles.rest} />
      <PressTarget
        style={styles.action}
        accessibilityRole="button"
        accessibilityLabel="Xuất lịch tuần"
        testID="week-export"
        onPress={props.onExport}
      >
        <MaterialIcons name="event" size={24} color={palette.onBar} />
      </PressTarget>
      <PressTarget
        style={styles.action}
        accessibilityRole="button"
        accessibilityLabel={changesButtonLabel(unseen)}
        testID="changes-open"
        onPress={props.onChanges}
      >
        <MaterialIcons name="history" size={24} color={palette.onBar} />
        {unseen > 0 ? (
          <View style={styles.badge} aria-hidden>
            <Text style={styles.badgeText}>{unseen > 99 ? '99+' : String(unseen)}</Text>
          </View>
        ) : null}
      </PressTarget>
      <PressTarget
        style={styles.action}
        accessibilityRole="button"
        accessibilityLabel="Tìm lịch họp"
        testID="search-open"
        onPress={props.onSearch}
      >
        <MaterialIcons name="search" size={24} color={palette.onBar} />
      </PressTarget>
      <PressTarget
        style={styles.weekSwitch}
        accessibilityRole="button"
        accessibilityLabel={props.nextWeekShown ? 'Tuần này' : 'Tuần sau'}
        testID="week-switch"
        onPress={props.onWeekSwitch}
      >
        <MaterialIcons
          name={props.nextWeekShown ? 'arrow-back' : 'arrow-forward'}
          size={24}
          color={palette.onBar}
        />
      </PressTarget>
    </View>
  );
}

/** One day tab; drawn again only when its own props change (a switch redraws the two it moves between). */
const DayTab = memo(function DayTab(props: {
  tab: WeekBarTab;
  i: number;
  shown: boolean;
  width: number;
  onSelect?: (index: number) => void;
}) {
  const { tab, i, shown, onSelect } = props;
  // One tab stop for the bar: the shown tab; the arrow keys move between them.
  const linked = onSelect ? { nativeID: dayTabId(i), 'aria-controls': dayPanelId(i) } : {};
  // Today's tab is said to be the current date, as its mark shows.
  const current = tab.today ? { 'aria-current': 'date' } : {};
  return (
    <PressTarget
      style={[styles.tab, { width: props.width }]}
      accessibilityRole="tab"
      accessibilityLabel={tab.accessibilityLabel}
      aria-selected={shown}
      testID={`day-tab-${i}`}
      tabIndex={shown ? 0 : -1}
      {...linked}
      {...current}
      onPress={onSelect && (() => onSelect(i))}
    >
      <View style={[styles.marker, shown ? styles.markerShown : null]}>
        <Text style={[styles.label, shown ? styles.labelShown : null]}>{tab.label}</Text>
        {tab.today ? (
          <View style={[styles.today, shown ? styles.todayShown : null]} testID="today-mark" />
        ) : null}
      </View>
    </PressTarget>
  );
});

/** The tabs of the working bar: a sideways scroll that keeps the shown tab in the middle. */
function ScrollingTabs(props: {
  tabs: readonly WeekBarTab[];
  index: number;
  width: number;
  onSelect: (index: number) => void;
}) {
  const { index, width } = props;
  const count = props.tabs.length;
  const { inSight, tabWidth } = tabGeometry(width);
  const scroll = useRef<ScrollView>(null);
  const drawn = useRef(false);
  const still = useReducedMotion();
  // The first position is taken at once; later ones are scrolled to.
  useLayoutEffect(() => {
    if (drawn.current) return;
    drawn.current = true;
    scroll.current?.scrollTo({ x: offsetOf(index, count, width), animated: false });
  });
  useEffect(() => {
    scroll.current?.scrollTo({ x: offsetOf(index, count, width), animated: !still });
  }, [index, count, width, still]);
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current || typeof document === 'undefined') return;
    movedByKey.current = false;
    document.getElementById(dayTabId(index))?.focus();
  }, [index]);
  // On the web: the arrow keys, Home and End choose the tab and keep the focus on it.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = indexAfterKey(event.key, index, props.tabs.length);
    if (next === null) return;
    event.preventDefault();
    movedByKey.current = true;
    if (next === index) document.getElementById(dayTabId(index))?.focus();
    else props.onSelect(next);
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      // A swipe of the bar comes to rest on a whole tab, never on a sliver of one.
      snapToInterval={tabWidth}
      decelerationRate="fast"
      style={[styles.tabs, { width: inSight * tabWidth }]}
      accessibilityRole="tablist"
      aria-label={strDayTabs}
      {...({ onKeyDown } as object)}
    >
      {props.tabs.map((tab, i) => (
        <DayTab
          key={i}
          tab={tab}
          i={i}
          shown={i === index}
          width={tabWidth}
          onSelect={props.onSelect}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The tabs of the inert bar (nothing scrolls it): only those in sight, at the
 * places the scrolling bar will show them.
 */
function ShownTabs(props: { tabs: readonly WeekBarTab[]; index: number; width: number }) {
  const { tabs, index, width } = props;
  const { inSight, tabWidth } = tabGeometry(width);
  const first = firstInSight(index, tabs.length, inSight);
  const last = Math.min(tabs.length, first + inSight);
  return (
    <View
      style={[styles.tabs, styles.clip, { width: inSight * tabWidth }]}
      accessibilityRole="tablist"
      aria-label={strDayTabs}
    >
      <View style={styles.row} testID="day-tabs-shown">
        {tabs.slice(first, last).map((tab, k) => (
          <DayTab
            key={first + k}
            tab={tab}
            i={first + k}
            shown={first + k === index}
            width={tabWidth}
          />
        ))}
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  // 50 high, and higher when the system's text size needs it.
  bar: { minHeight: 50, flexDirection: 'row', backgroundColor: palette.headerBlue },
  tabs: { flexGrow: 0, flexShrink: 0 },
  rest: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  tab: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  marker: {
    minHeight: 34,
    alignSelf: 'stretch',
    marginHorizontal: space.xs,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerShown: { backgroundColor: palette.markerFill },
  label: { color: palette.onBar, fontSize: typeScale.body, fontWeight: '500' },
  labelShown: { color: palette.markerText },
  action: { width: ACTION_WIDTH, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  // Today's mark under its label: the bar's text colour on the bar, the marker's on the shown tab.
  today: {
    position: 'absolute',
    bottom: 3,
    width: 16,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: palette.onBar,
  },
  todayShown: { backgroundColor: palette.markerText },
  weekSwitch: {
    width: SWITCH_WIDTH,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.markerFill,
  },
  badgeText: { color: palette.markerText, fontSize: typeScale.badge, fontWeight: 'bold' },
}));
