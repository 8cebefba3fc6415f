/**
 * The bar of the main page's four tabs, drawn by the main page and (inert) by
 * the first paint.
 */
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import MaterialIcons from './icons/MaterialIcons';
import { PressTarget } from './PressTarget';
import { focusById, indexAfterKey, isSpace } from './roving';
import { space, typeScale } from '../tokens';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const MASTER_TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Lịch họp', icon: 'today' },
  { label: 'Thông tin', icon: 'info' },
  { label: 'Cài đặt', icon: 'settings' },
  { label: 'Đơn vị', icon: 'assignment' },
];

/** The element id of a bottom tab (web), where the arrow keys move the focus. */
const masterTabId = (index: number) => `master-tab-${index}`;

/** The name of the bottom tabs' list. */
const strMasterTabs = 'Các trang chính';

/**
 * The four tabs. On the web they are one Tab stop: the arrow keys, Home and End
 * move the focus between them, Enter or Space opens the focused one.
 */
export function MasterTabBar(props: {
  selected: number;
  bottomInset: number;
  onPress?: (index: number) => void;
}) {
  const { onPress, selected } = props;
  // The tab in the Tab order: the one last focused, until another tab is opened.
  const [focus, setFocus] = useState({ at: selected, whileSelected: selected });
  const focusAt = focus.whileSelected === selected ? focus.at : selected;
  const setFocusAt = (at: number) => setFocus({ at, whileSelected: selected });
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = indexAfterKey(event.key, focusAt, MASTER_TABS.length);
    if (next === null) return;
    event.preventDefault();
    setFocusAt(next);
    focusById(masterTabId(next));
  };
  return (
    <View role="navigation" aria-label={strMasterTabs}>
      <View
        style={[styles.bar, { paddingBottom: props.bottomInset }]}
        accessibilityRole="tablist"
        aria-label={strMasterTabs}
        {...(onPress ? ({ onKeyDown } as object) : {})}
      >
        {MASTER_TABS.map((tab, index) => {
          const open = onPress && (() => onPress(index));
          const keys = open
            ? {
                nativeID: masterTabId(index),
                tabIndex: index === focusAt ? 0 : -1,
                onFocus: () => setFocusAt(index),
                onKeyDown: (event: { key: string; preventDefault: () => void }) => {
                  if (!isSpace(event.key)) return;
                  event.preventDefault();
                  open();
                },
              }
            : {};
          return (
            <PressTarget
              key={tab.label}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={index === selected}
              onPress={open}
              {...(keys as object)}
            >
              <MaterialIcons
                name={tab.icon}
                size={24}
                color={index === selected ? palette.brandBlue : palette.unselected}
              />
              <Text style={styles.label}>{tab.label}</Text>
            </PressTarget>
          );
        })}
      </View>
    </View>
  );
}

/** The main page's frame: the page above the bar. */
export const masterPageStyles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
}));

const styles = lookStyles(() => ({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.tabBarBorder,
    backgroundColor: palette.surface,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: space.sm },
  label: { fontSize: typeScale.caption, color: palette.unselected },
}));
