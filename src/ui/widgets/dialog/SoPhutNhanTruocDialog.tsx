import MaterialIcons from '../icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Lich } from '../../../models';
import { LEAD_TIMES, type ReminderDialogControls } from '../../../reminders/calendarReminders';
import { chooseReminder, reminderWarns } from '../../../reminders/chooseReminder';
import { replaceWith } from '../../navigation';
import { showToast, showWarningToast, type CloseDialog } from '../../overlays';
import { lookStyles } from '../../lookStyles';
import { palette } from '../../palette';
import { radioGroupKeys, radioTabIndex } from '../roving';
import { DialogButton } from './DialogButton';
import { space, typeScale } from '../../tokens';

const strReminderTitle = 'Số phút nhắc trước';

const radioId = (v: string) => `lead-time-${v}`;

/** A partial success warns; a full one is the success toast. */
const tell = (message: string) =>
  reminderWarns(message) ? showWarningToast(message) : showToast(message);

const LABELS: Record<(typeof LEAD_TIMES)[number], string> = {
  '0': 'Không nhắc',
  '5': '5 phút',
  '10': '10 phút',
  '15': '15 phút',
  '30': '30 phút',
  '45': '45 phút',
  '60': '60 phút',
};

/**
 * The lead time of a meeting's reminder. It opens on "15" whatever the
 * meeting has; "CHỌN" starts the calendar work and the notification series
 * side by side, stays open until the calendar work has succeeded and then
 * says what was set (the calendar alarm, the notifications, or not).
 */
export function SoPhutNhanTruocDialog(props: { lich: Lich; close?: CloseDialog }) {
  const { lich } = props;
  const [value, setValue] = useState<string>('15');

  const controls: ReminderDialogControls = {
    finish(toast) {
      if (toast !== null) tell(toast);
      props.close?.();
      replaceWith('/master');
    },
    report: tell,
  };

  // On the web: the arrows move the check round the choices, Space checks the focused one.
  const onKeyDown = radioGroupKeys<string>({
    items: LEAD_TIMES,
    checked: value,
    id: radioId,
    check: setValue,
  });

  const chon = () => {
    void chooseReminder(lich, value, controls);
  };

  return (
    <View testID="sophutnhactruoc-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {strReminderTitle}
      </Text>
      <Divider />
      {/* One Tab stop: the checked choice; the arrows check the next or previous one, Space the focused one. */}
      <View role="radiogroup" aria-label={strReminderTitle} {...({ onKeyDown } as object)}>
        {LEAD_TIMES.map((v) => (
          <Pressable
            key={v}
            style={styles.row}
            onPress={() => setValue(v)}
            accessibilityRole="radio"
            accessibilityLabel={LABELS[v]}
            aria-checked={v === value}
            nativeID={radioId(v)}
            tabIndex={radioTabIndex<string>(v, LEAD_TIMES, value)}
          >
            <MaterialIcons
              name={v === value ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={v === value ? palette.brandBlue : palette.unselected}
            />
            <Text style={styles.label}>{LABELS[v]}</Text>
          </Pressable>
        ))}
      </View>
      <Divider />
      <View style={styles.buttons}>
        <DialogButton onPress={() => props.close?.()}>HỦY</DialogButton>
        <DialogButton onPress={chon}>CHỌN</DialogButton>
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  title: { fontSize: typeScale.heading, fontWeight: 'bold', padding: space.l, color: palette.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.l,
  },
  label: { fontSize: typeScale.message, marginLeft: space.ml, color: palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.s },
}));
