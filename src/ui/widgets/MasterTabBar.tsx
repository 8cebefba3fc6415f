/**
 * The bar of the main page's four tabs, drawn by the main page and (inert) by
 * the first paint.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import MaterialIcons from './icons/MaterialIcons';
import { PressTarget } from './PressTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const MASTER_TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Lịch họp', icon: 'today' },
  { label: 'Thông tin', icon: 'info' },
  { label: 'Cài đặt', icon: 'settings' },
  { label: 'Đơn vị', icon: 'assignment' },
];

export function MasterTabBar(props: {
  selected: number;
  bottomInset: number;
  onPress?: (index: number) => void;
}) {
  return (
    <View role="navigation" aria-label="Các trang chính">
      <View style={[styles.bar, { paddingBottom: props.bottomInset }]} accessibilityRole="tablist">
        {MASTER_TABS.map((tab, index) => (
          <PressTarget
            key={tab.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={index === props.selected}
            onPress={props.onPress && (() => props.onPress?.(index))}
          >
            <MaterialIcons
              name={tab.icon}
              size={24}
              color={index === props.selected ? palette.brandBlue : palette.unselected}
            />
            <Text style={styles.label}>{tab.label}</Text>
          </PressTarget>
        ))}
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
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, color: palette.unselected },
}));
