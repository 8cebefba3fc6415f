/**
 * The bar above the day pages: the 14 day tabs (the shown one on a white
 * marker) and the week-switch button. The same bar is drawn by the first
 * paint (inert) and by the week view.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { useReducedMotion } from '../useMotion';
import MaterialIcons from './icons/MaterialIcons';
import { PressTarget } from './PressTarget';
import { indexAfterKey } from './roving';
const TAB_WIDTH = 60;
const SWITCH_WIDTH = 48;
/** The changes button, the search button and the week switch at the right end. */
const ACTIONS_WIDTH = 3 * SWITCH_WIDTH;

/** The changes button: its name, and the count of changes not seen yet. */
export const strChangesButton = 'Lịch họp thay đổi';
export function changesButtonLabel(unseen: number): string {
  return unseen > 0 ? `${strChangesButton}, ${unseen} chưa xem` : strChangesButton;
}

export interface WeekBarTab {
  label: string;
  /** The label, weekday and date, e.g. "T.4, Thứ Tư, 16/12". */
  accessibilityLabel: string;
}

/** The ids that tie day tab `i` to its page (the page is the tab panel labelled by its tab). */
export const dayTabId = (i: number) => `day-tab-${i}`;
export const dayPanelId = (i: number) => `day-panel-${i}`;

/** The name of the day tabs' list. */
export const strDayTabs = 'Các ngày của tuần này và tuần sau';

/** The scroll position that brings tab `index` to the middle of the bar. */
function offsetOf(index: number, width: number): number {
  return Math.max(0, index * TAB_WIDTH - (width - ACTIONS_WIDTH - TAB_WIDTH) / 2);
}

/** The bar's scroll position at tab `index`, as the scroll view settles it (never past the end). */
function settledOffset(index: number, count: number, width: number): number {
  return Math.min(offsetOf(index, width), Math.max(0, count * TAB_WIDTH - (width - ACTIONS_WIDTH)));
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
      <PressTarget
        style={styles.weekSwitch}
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
        style={styles.weekSwitch}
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

function DayTab(props: {
  tab: WeekBarTab;
  i: number;
  shown: boolean;
  onSelect?: (index: number) => void;
}) {
  const { tab, i, shown, onSelect } = props;
  // One tab stop for the bar: the shown tab; the arrow keys move between them.
  const linked = onSelect ? { nativeID: dayTabId(i), 'aria-controls': dayPanelId(i) } : {};
  return (
    <PressTarget
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={tab.accessibilityLabel}
      aria-selected={shown}
      testID={`day-tab-${i}`}
      tabIndex={shown ? 0 : -1}
      {...linked}
      onPress={onSelect && (() => onSelect(i))}
    >
      <View style={[styles.marker, shown ? styles.markerShown : null]}>
        <Text style={[styles.label, shown ? styles.labelShown : null]}>{tab.label}</Text>
      </View>
    </PressTarget>
  );
}

/** The tabs of the working bar: a sideways scroll that keeps the shown tab in the middle. */
function ScrollingTabs(props: {
  tabs: readonly WeekBarTab[];
  index: number;
  width: number;
  onSelect: (index: number) => void;
}) {
  const { index, width } = props;
  const scroll = useRef<ScrollView>(null);
  const drawn = useRef(false);
  const still = useReducedMotion();
  // The first position is taken at once; later ones are scrolled to.
  useLayoutEffect(() => {
    if (drawn.current) return;
    drawn.current = true;
    scroll.current?.scrollTo({ x: offsetOf(index, width), animated: false });
  });
  useEffect(() => {
    scroll.current?.scrollTo({ x: offsetOf(index, width), animated: !still });
  }, [index, width, still]);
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
      style={styles.tabs}
      accessibilityRole="tablist"
      aria-label={strDayTabs}
      {...({ onKeyDown } as object)}
    >
      {props.tabs.map((tab, i) => (
        <DayTab key={i} tab={tab} i={i} shown={i === index} onSelect={props.onSelect} />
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
  const offset = settledOffset(index, tabs.length, width);
  const first = Math.floor(offset / TAB_WIDTH);
  const last = Math.min(tabs.length, Math.ceil((offset + width - ACTIONS_WIDTH) / TAB_WIDTH));
  return (
    <View style={[styles.tabs, styles.clip]} accessibilityRole="tablist" aria-label={strDayTabs}>
      <View
        style={[styles.row, { marginLeft: first * TAB_WIDTH - offset }]}
        testID="day-tabs-shown"
      >
        {tabs.slice(first, last).map((tab, k) => (
          <DayTab key={first + k} tab={tab} i={first + k} shown={first + k === index} />
        ))}
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  // 50 high, and higher when the system's text size needs it.
  bar: { minHeight: 50, flexDirection: 'row', backgroundColor: palette.headerBlue },
  tabs: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  tab: { width: TAB_WIDTH, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  marker: {
    minHeight: 34,
    alignSelf: 'stretch',
    marginHorizontal: 4,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerShown: { backgroundColor: palette.surface },
  label: { color: palette.onBar, fontSize: 14, fontWeight: '500' },
  labelShown: { color: palette.text },
  weekSwitch: {
    width: SWITCH_WIDTH,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  badgeText: { color: palette.text, fontSize: 11, fontWeight: 'bold' },
}));
