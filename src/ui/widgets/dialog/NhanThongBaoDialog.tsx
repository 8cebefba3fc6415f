import MaterialIcons from '../icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Globals } from '../../../globals';
import { notificationsOffText } from '../../../helpers/texts';
import { log } from '../../../log';
import type { Dept } from '../../../models';
import {
  registerPush,
  unitTopic,
  type SubscriptionOutcome,
} from '../../../pushnotification/PushNotificationService';
import { showSnackBar, showToast, showWarningToast, type CloseDialog } from '../../overlays';
import { palette } from '../../palette';
import { isSpace } from '../roving';
import { DialogButton } from './DialogButton';
import { lookStyles } from '../../lookStyles';
import { space, typeScale } from '../../tokens';

type Entry = { dept: Dept; checked: boolean };

export const SUBSCRIBED = 'Đăng ký nhận thông báo thành công';

const unitName = (dept: Dept) => dept.label ?? dept.value ?? '';

/** What "ĐĂNG KÝ" says about the units whose subscription did not succeed; null when all did. */
function subscriptionFailureText(
  results: readonly { dept: Dept; outcome: SubscriptionOutcome }[],
): string | null {
  const units = (outcome: SubscriptionOutcome) =>
    results
      .filter((r) => r.outcome === outcome)
      .map((r) => unitName(r.dept))
      .join(', ');
  const lines: string[] = [];
  const refused = units('refused');
  if (refused) {
    lines.push(`Không đăng ký được nhận thông báo của ${refused}: mã đơn vị không hợp lệ.`);
  }
  const failed = units('failed');
  if (failed) {
    lines.push(
      `Không đăng ký được nhận thông báo của ${failed}. Vui lòng kiểm tra Internet và thử lại.`,
    );
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * Subscribes this device to the push topics of the checked units. Each unit
 * gets its toast once its subscription has succeeded with notifications
 * allowed; when every one has ended, a warning names the units subscribed
 * while notifications are turned off (as a reminder warns then), and a snack
 * bar the units whose topic was refused or whose subscription failed.
 */
export async function rgPush(entries: readonly Entry[]): Promise<void> {
  const started = entries
    .filter((entry) => entry.checked)
    .map(async ({ dept }) => {
      const topic = unitTopic(Globals().makhachhang, dept.value);
      log.debug('------------------------------regispush user register');
      log.debug(topic);
      const outcome = await registerPush(topic);
      if (outcome === 'subscribed') showToast(SUBSCRIBED);
      return { dept, outcome };
    });
  const results = await Promise.all(started);
  const muted = results
    .filter((r) => r.outcome === 'notificationsOff')
    .map((r) => unitName(r.dept));
  if (muted.length > 0) showWarningToast(notificationsOffText(muted.join(', ')));
  const failure = subscriptionFailureText(results);
  if (failure !== null) showSnackBar(failure);
}

/**
 * "NHẬN THÔNG BÁO": every unit of the signed-in user, each unchecked when the
 * dialog opens (earlier subscriptions are not remembered); "ĐĂNG KÝ"
 * subscribes the checked ones. Nothing is ever unsubscribed here.
 */
export function NhanThongBaoDialog(props: { close?: CloseDialog }) {
  const depts = Globals().loginData?.depts ?? null;
  const [entries, setEntries] = useState<Entry[]>(() =>
    (depts ?? []).filter((d): d is Dept => d !== null).map((dept) => ({ dept, checked: false })),
  );

  const toggle = (index: number) =>
    setEntries((list) => list.map((e, i) => (i === index ? { ...e, checked: !e.checked } : e)));

  const makeCheckboxs = () =>
    depts === null ? (
      <View style={styles.list} />
    ) : (
      <ScrollView style={styles.list}>
        {entries.map((entry, index) => (
          <Pressable
            key={index}
            style={styles.row}
            onPress={() => toggle(index)}
            // Space ticks a check box as Enter does (the web's pressable takes only Enter).
            {...({
              onKeyDown: (event: { key: string; preventDefault: () => void }) => {
                if (!isSpace(event.key)) return;
                event.preventDefault();
                toggle(index);
              },
            } as object)}
            accessibilityRole="checkbox"
            accessibilityLabel={entry.dept.label ?? ''}
            aria-checked={entry.checked}
          >
            <Text style={styles.label}>{entry.dept.label}</Text>
            <MaterialIcons
              name={entry.checked ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={entry.checked ? palette.checkedPink : palette.unselected}
            />
          </Pressable>
        ))}
      </ScrollView>
    );

  const dangKy = () => {
    props.close?.();
    void rgPush(entries);
  };

  return (
    <View testID="nhanthongbao-dialog">
      <Text style={styles.title} accessibilityRole="header">
        Chọn lịch đơn vị
      </Text>
      <Divider style={styles.divider} />
      {makeCheckboxs()}
      <Divider style={styles.divider} />
      <View style={styles.buttons}>
        <DialogButton onPress={() => props.close?.()}>HỦY</DialogButton>
        <DialogButton onPress={dangKy}>ĐĂNG KÝ</DialogButton>
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  title: { fontSize: typeScale.heading, fontWeight: 'bold', padding: space.l, color: palette.text },
  divider: { backgroundColor: palette.brandBlue, height: 1 },
  list: { height: 200, paddingHorizontal: space.l },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.s,
  },
  label: { fontSize: typeScale.message, flexShrink: 1, marginRight: space.s, color: palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.s },
}));
