import MaterialIcons from '../icons/MaterialIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Platform, ScrollView, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DieuKhienMayLanhBloc } from '../../../blocs/dieukhienmaylanh/DieuKhienMayLanhBloc';
import { GetSensorListEvent } from '../../../blocs/dieukhienmaylanh/DieuKhienMayLanhEvent';
import {
  GetSensorFailure,
  GetSensorLoaded,
} from '../../../blocs/dieukhienmaylanh/DieuKhienMayLanhState';
import { useBlocState } from '../../../blocs/hooks';
import { Globals } from '../../../globals';
import { allowedLink } from '../../../helpers/links';
import { log } from '../../../log';
import type { Sensor } from '../../../models';
import { service } from '../../../platform/services';
import { pushPage, whenPageLeft } from '../../navigation';
import { showMaterialDialog, Tappable, type CloseDialog } from '../../overlays';
import { useShared } from '../../useShared';
import { palette } from '../../palette';
import { lookStyles } from '../../lookStyles';
import { RetryPanel } from '../RetryPanel';
import { space, typeScale } from '../../tokens';

/**
 * A reading as the dialog writes it: the shortest decimal that reads back as
 * the same number, with ".0" after a whole value (25 → "25.0", 25.5 → "25.5");
 * an absent reading is "null".
 */
export function formatSensorNumber(value: number | null): string {
  if (value === null) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/i.test(text) ? text + '.0' : text;
}

type SensorLineIcon = 'drop' | 'bulb';

/** One line of a sensor block: its label, an optional icon after it, then its value. */
export interface SensorLine {
  key: string;
  label: string;
  icon: SensorLineIcon | null;
  value: string;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * The lines of one air conditioner, top to bottom. The first five are always
 * there; the reading time, the two thresholds and the state only when the
 * server sent them.
 */
export function sensorLines(sensor: Sensor): SensorLine[] {
  const lines: (SensorLine | null)[] = [
    { key: 'ma', label: 'Mã: ', icon: null, value: sensor.masensor ?? '' },
    { key: 'ten', label: 'Tên: ', icon: null, value: ' ' + (sensor.ten ?? '') },
    {
      key: 'thietlap',
      label: ' Nhiệt độ thiết lập: ',
      icon: 'drop',
      value: ' ' + formatSensorNumber(sensor.nguongnhietdo),
    },
    {
      key: 'cambien',
      label: ' Nhiệt độ cảm biến: ',
      icon: 'drop',
      value: ' ' + formatSensorNumber(sensor.nhietdo),
    },
    {
      key: 'doam',
      label: ' Độ ẩm: ',
      icon: 'bulb',
      value: ' ' + formatSensorNumber(sensor.doam) + ' %',
    },
    present(sensor.thoigian)
      ? { key: 'thoigian', label: ' Thời gian: ', icon: null, value: ' ' + sensor.thoigian }
      : null,
    sensor.nguongnhietdotren !== null
      ? {
          key: 'tren',
          label: ' Ngưỡng nhiệt độ trên: ',
          icon: null,
          value: ' ' + formatSensorNumber(sensor.nguongnhietdotren),
        }
      : null,
    sensor.nguongnhietdoduoi !== null
      ? {
          key: 'duoi',
          label: ' Ngưỡng nhiệt độ dưới: ',
          icon: null,
          value: ' ' + formatSensorNumber(sensor.nguongnhietdoduoi),
        }
      : null,
    present(sensor.trangthai)
      ? { key: 'trangthai', label: ' Trạng thái: ', icon: null, value: ' ' + sensor.trangthai }
      : null,
  ];
  return lines.filter(notNull);
}

/** Drops the lines the sensor has no value for. */
function notNull<T>(line: T | null): line is T {
  return line !== null;
}

/** Asks the bloc for a room's sensors with the session's organisation and user. */
function requestSensors(bloc: DieuKhienMayLanhBloc, phong: string | null, lichid: string | null) {
  bloc.add(new GetSensorListEvent(phong, Globals().makhachhang, Globals().userNameSaved, lichid));
}

/** The dialog's start: ask for the room's sensors now and again whenever the app comes back. */
function useSensorRequests(
  bloc: DieuKhienMayLanhBloc,
  phong: string | null,
  lichid: string | null,
) {
  useEffect(() => {
    const request = () => requestSensors(bloc, phong, lichid);
    log.debug(' call reload GetSensorLoaded---------------1');
    request();

    // handleAppLifecycleState: while the dialog is shown its listener is the
    // one that receives lifecycle messages. Removing it on close gives them
    // back to the listener beneath (the week view's), so the schedule still
    // refreshes when the app comes back to the foreground.
    return service('lifecycle').addListener((message) => {
      if (message !== 'AppLifecycleState.resumed') return;
      log.debug(' call reload GetSensorLoaded on resumed---------------1');
      request();
    });
  }, [bloc, phong, lichid]);
}

/**
 * Opens the setup page of an air conditioner; an address that is not a web
 * page is refused. The dialog lies above every page, so it closes while the
 * setup page is shown and opens again when the user comes back from it.
 */
function openSetupPage(link: string | null, close: (() => void) | undefined, reopen: () => void) {
  const safe = allowedLink(link, 'page', Platform.OS);
  if (safe === null) return;
  close?.();
  // Leaving the setup page opens the dialog again.
  whenPageLeft('AirConditionerSetupSceen', reopen);
  pushPage('AirConditionerSetupSceen', { link: safe });
}

function SensorBlock(props: { sensor: Sensor; close?: () => void; reopen: () => void }) {
  const { sensor } = props;
  const lines = sensorLines(sensor);
  const code = sensor.masensor ?? '';
  return (
    <View style={styles.block} testID={`sensor-${code}`}>
      {lines.map((line) =>
        line.key === 'ma' ? (
          <View key={line.key} style={styles.firstLine}>
            <Text style={[styles.text, styles.grow]}>{line.label + line.value}</Text>
            {sensor.quyen === true ? (
              <Tappable
                label={'Cài đặt máy lạnh ' + code}
                onPress={() => openSetupPage(sensor.link, props.close, props.reopen)}
                testID={`sensor-setup-${code}`}
              >
                <MaterialIcons name="phonelink-setup" size={32} color={palette.accentGreen} />
              </Tappable>
            ) : (
              <View style={styles.noSetup} testID={`sensor-nosetup-${code}`} />
            )}
          </View>
        ) : (
          <View key={line.key} style={styles.line}>
            <Text style={styles.text}>{line.label}</Text>
            {line.icon === 'drop' ? (
              <MaterialIcons name="invert-colors" size={18} color={palette.dangerRed} />
            ) : null}
            {line.icon === 'bulb' ? (
              <MaterialIcons name="wb-incandescent" size={18} color={palette.brandBlue} />
            ) : null}
            <Text style={styles.text}>{line.value}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The room-climate dialog of a meeting: the air conditioners of room `phong`
 * with their readings, each with its setup page when the user may open it.
 */
function SensorDialog(props: { phong: string | null; lichid: string | null; close?: () => void }) {
  const bloc = useShared(DieuKhienMayLanhBloc);
  const state = useBlocState(bloc);
  useSensorRequests(bloc, props.phong, props.lichid);

  if (state instanceof GetSensorFailure) {
    return (
      <RetryPanel
        text={state.message}
        onRetry={() => requestSensors(bloc, props.phong, props.lichid)}
        style={styles.waiting}
        textStyle={[styles.text, styles.failure]}
        alert
        testID="sensor-failure"
      />
    );
  }
  if (!(state instanceof GetSensorLoaded)) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" accessibilityLabel="Đang tải" testID="sensor-loading" />
      </View>
    );
  }
  const sensors = state.senSorList.sensorList ?? [];
  return (
    <>
      <Dialog.Title accessibilityRole="header">Danh sách máy lạnh</Dialog.Title>
      <View style={styles.divider} />
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          {sensors.map((sensor, i) => (
            <SensorBlock
              key={`${i}-${sensor.masensor ?? ''}`}
              sensor={sensor}
              close={props.close}
              reopen={() => openSensorDialog(null, props.phong, props.lichid)}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
    </>
  );
}

/** Opens the dialog for a meeting's room; tapping outside closes it. */
export function openSensorDialog(
  screen: unknown,
  phong: string | null,
  lichid: string | null,
): CloseDialog {
  return showMaterialDialog(screen, (close) => (
    <SensorDialog phong={phong} lichid={lichid} close={close} />
  ));
}

const styles = lookStyles(() => ({
  waiting: {
    paddingVertical: space.waiting,
    paddingHorizontal: space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: palette.brandBlue },
  scrollArea: { paddingHorizontal: 0, maxHeight: 460, borderTopWidth: 0, borderBottomWidth: 0 },
  block: { margin: space.s },
  firstLine: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  noSetup: { height: 32 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: space.xxs },
  grow: { flex: 1 },
  text: { fontSize: typeScale.lead, color: palette.text },
}));
