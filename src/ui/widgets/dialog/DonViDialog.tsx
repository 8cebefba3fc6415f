import MaterialIcons from '../icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { LichHopBloc } from '../../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../../blocs/lichhop/LichHopEvent';
import type { Dept } from '../../../models';
import { switchUnit } from '../../../session/session';
import { unitIdOf } from '../../../session/stored';
import { useSession } from '../../../session/useSession';
import { appScope } from '../../appScope';
import { replaceWith } from '../../navigation';
import { palette } from '../../palette';
import { radioGroupKeys, radioTabIndex } from '../roving';
import { DialogButton } from './DialogButton';
import { lookStyles } from '../../lookStyles';
import { space, typeScale } from '../../tokens';

/** A unit whose id is not decimal text cannot be chosen. */
function unitId(dept: Dept): number | null {
  return unitIdOf(dept.value);
}

function unitsOf(depts: readonly (Dept | null)[] | null | undefined): Dept[] {
  return (depts ?? []).filter((d): d is Dept => d !== null);
}

/** Makes the unit the one whose schedule is shown, then opens a fresh main page. */
function takeUnit(id: string | null, label: string | null): void {
  switchUnit(id, label);
  appScope().get(LichHopBloc).add(new ReloadLichHopEvent());
}

/**
 * The choice of the unit whose schedule is shown. No radio is marked when it
 * opens, even though a unit is in use.
 */
export function DonViDialog() {
  const [value1, setValue1] = useState(0);
  const [label1, setLabel1] = useState('');
  const units = unitsOf(useSession((s) => s.loginData?.depts));

  const _setvalue1 = (v: number) => {
    setValue1(v);
    // With several units of the same id, the last one's name is taken.
    const named = units.filter((d) => unitId(d) === v);
    setLabel1(named[named.length - 1]?.label ?? '');
  };

  const huy = () => replaceWith('/master');
  const chon = () => {
    if (value1 !== 0) takeUnit(String(value1), label1);
    replaceWith('/master');
  };
  const macDinh = () => {
    const first = units[0];
    if (!first) return;
    takeUnit(first.value, first.label);
    replaceWith('/master');
  };

  const ids = units.map(unitId);
  const chosen = ids.find((id) => id !== null && id === value1) ?? null;
  // On the web: one Tab stop, the arrows check the next unit, Space the focused one.
  const onKeyDown = radioGroupKeys<number | null>({
    items: ids,
    checked: chosen,
    id: (id) => `unit-choice-${id}`,
    check: (id) => id !== null && _setvalue1(id),
    enabled: (id) => id !== null,
  });
  const makeRadios = () =>
    units.map((dept, index) => {
      const id = unitId(dept);
      const selected = id !== null && id === value1;
      return (
        <Pressable
          key={index}
          style={styles.row}
          disabled={id === null}
          onPress={() => id !== null && _setvalue1(id)}
          accessibilityRole="radio"
          accessibilityLabel={dept.label ?? ''}
          aria-checked={selected}
          aria-disabled={id === null}
          nativeID={id !== null ? `unit-choice-${id}` : undefined}
          tabIndex={id === null ? -1 : radioTabIndex(id, ids, chosen, (i) => i !== null)}
        >
          <MaterialIcons
            name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={24}
            color={
              id === null ? palette.disabledGrey : selected ? palette.brandBlue : palette.unselected
            }
            style={styles.radio}
          />
          <Text style={styles.label}>{dept.label}</Text>
        </Pressable>
      );
    });

  return (
    <View style={styles.dialog} testID="donvi-dialog">
      <Text style={styles.title} accessibilityRole="header">
        Chọn lịch đơn vị
      </Text>
      <Divider style={styles.divider} />
      <View role="radiogroup" aria-label="Chọn lịch đơn vị" {...({ onKeyDown } as object)}>
        {makeRadios()}
      </View>
      <Divider style={styles.divider} />
      <View style={styles.buttons}>
        <DialogButton onPress={huy}>HỦY</DialogButton>
        <DialogButton onPress={chon}>CHỌN</DialogButton>
        <DialogButton onPress={macDinh}>MẶC ĐỊNH</DialogButton>
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  dialog: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    padding: space.l,
    width: '90%',
    maxWidth: 480,
    boxShadow: `0px 2px 8px ${palette.shadow}`,
  },
  title: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    marginBottom: space.ml,
    color: palette.text,
  },
  divider: { backgroundColor: palette.brandBlue, height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s },
  radio: { marginRight: space.ml },
  label: { fontSize: typeScale.message, flexShrink: 1, color: palette.text },
  buttons: { alignItems: 'flex-end', marginTop: space.s },
}));
