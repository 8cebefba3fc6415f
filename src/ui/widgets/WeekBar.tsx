/**
 * The bar above the day pages: the 14 day tabs (the shown one on a white
 * marker) and the week-switch button. The same bar is drawn by the first
 * paint (inert) and by the week view.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../palette';
import MaterialIcons from './icons/MaterialIcons';
import { PressTarget } from './PressTarget';
const TAB_WIDTH = 60;
const SWITCH_WIDTH = 48;

export interface WeekBarTab {
  label: string;
  /** Label and date, e.g. "T.4 16/12". */
  accessibilityLabel: string;
}

/** The scroll position that brings tab `index` to the middle of the bar. */
function offsetOf(index: number, width: number): number {
  return Math.max(0, index * TAB_WIDTH - (width - SWITCH_WIDTH - TAB_WIDTH) / 2);
}

export function WeekBar(props: {
  tabs: readonly WeekBarTab[];
  index: number;
  onSelect?: (index: number) => void;
  /** The week-switch button's arrow; it is only changed by that button. */
  nextWeekShown: boolean;
  onWeekSwitch?: () => void;
}) {
  const { index, tabs } = props;
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const drawn = useRef(false);
  // The first position is taken at once; later ones are scrolled to.
  useLayoutEffect(() => {
    if (drawn.current) return;
    drawn.current = true;
    scroll.current?.scrollTo({ x: offsetOf(index, width), animated: false });
  });
  useEffect(() => {
    scroll.current?.scrollTo({ x: offsetOf(index, width), animated: true });
  }, [index, width]);
  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, i) => (
          <PressTarget
            key={i}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={tab.accessibilityLabel}
            aria-selected={i === index}
            testID={`day-tab-${i}`}
            onPress={props.onSelect && (() => props.onSelect?.(i))}
          >
            <View style={[styles.marker, i === index ? styles.markerShown : null]}>
              <Text style={[styles.label, i === index ? styles.labelShown : null]}>
                {tab.label}
              </Text>
            </View>
          </PressTarget>
        ))}
      </ScrollView>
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
          color="white"
        />
      </PressTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: palette.headerBlue },
  tabs: { flex: 1 },
  tab: { width: TAB_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center' },
  marker: {
    height: 34,
    alignSelf: 'stretch',
    marginHorizontal: 4,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerShown: { backgroundColor: 'white' },
  label: { color: 'white', fontSize: 14, fontWeight: '500' },
  labelShown: { color: 'black' },
  weekSwitch: { width: SWITCH_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center' },
});
