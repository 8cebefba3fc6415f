import MaterialIcons from './icons/MaterialIcons';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Text, View, type TextStyle } from 'react-native';

import type { TimeTickBloc } from '../../blocs/time/TimeTickBloc';
import { chuyendinhdangngay } from '../../helpers/dates';
import type { Lich } from '../../models';
import { HtmlText } from '../html/HtmlText';
import { plainTextOf } from '../html/htmlBlocks';
import { useReducedMotion } from '../useMotion';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { ReminderLook, RoomLinkLook } from './cardLooks';
import { PressTarget } from './PressTarget';
import { space, typeScale } from '../tokens';

/** A time text longer than this may wrap: a gap of 10 keeps it from the controls. */
const LONG_TIME = 13;

/**
 * What other features put into a card, provided through `LichCardSlotsContext`
 * by the app's root (cardSlots.tsx). Without them (the first paint, before the
 * rest of the app has loaded) the card draws the same controls, inert.
 */
export interface LichCardSlots {
  /** The reminder control on the right of the header row (not for status "2"). */
  renderReminder?: (lich: Lich) => ReactNode;
  /** The room-climate link after the place, for a meeting in an equipped room. */
  renderRoomLink?: (lich: Lich) => ReactNode;
  /** Status "2": run at each drawing to drop the meeting's reminder (`reminderWidgetDelete`). */
  reminderWidgetDelete?: (lich: Lich) => void;
  /** What changed since the user last saw the meeting's day ("Mới", "Đổi giờ: …"), under the header row. */
  renderChangeLabel?: (lich: Lich) => ReactNode;
  /** The share button's action: the meeting as text under the day it is listed on. */
  share?: (ngay: Date, lich: Lich) => void;
}

/** The element id of a meeting's card (web), where the focus goes when the meeting is opened. */
export const meetingCardId = (id: string) => `lich-${id}`;

export const LichCardSlotsContext = createContext<LichCardSlots>({});

/** The beat of the shown day page; status-"2" times blink with it. */
export const TimeTickContext = createContext<TimeTickBloc | null>(null);

const noTicks = () => {};

/** The last beat of the page: false before the first one and without a page beat. */
function useTick(enabled: boolean): boolean {
  const bloc = useContext(TimeTickContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!enabled || bloc === null) return noTicks;
      const sub = bloc.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [enabled, bloc],
  );
  return useSyncExternalStore(subscribe, () => (enabled && bloc !== null ? bloc.value : false));
}

/**
 * The words of the approval statuses a card marks: "2" is a postponed meeting
 * (the change labels' "Tạm hoãn"); "1" is an approved one. Other values have none.
 */
const STATUS_WORDS: Readonly<Record<string, string>> = {
  '1': 'Đã duyệt',
  '2': 'Tạm hoãn',
};

function statusWord(pheduyet: string | null): string | null {
  return (pheduyet !== null && STATUS_WORDS[pheduyet]) || null;
}

const firstLineOf = (html: string | null) => {
  const text = html ? plainTextOf(html).trim() : '';
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
};

/** The card's name for assistive technology: its time, content, place and status. */
function cardName(lich: Lich): string {
  const parts = [
    'Lịch họp ' + (lich.thoigian ?? ''),
    firstLineOf(lich.noidung),
    firstLineOf(lich.diadiem),
    statusWord(lich.pheduyet),
  ];
  return parts.filter((p) => p).join(', ');
}

/**
 * The meeting time; for status "2" invisible while the page's last beat is
 * true (it stays in the text a screen reader reads), and steady when the
 * system asks for less motion.
 */
function MeetingTime(props: { thoigian: string; blink: boolean }) {
  const still = useReducedMotion();
  const hidden = useTick(props.blink && !still);
  return (
    <Text style={[styles.time, hidden ? styles.blinkOff : null]} testID="lich-time">
      {props.thoigian}
    </Text>
  );
}

/** The status beside the time, in words: the cue that is not only a colour. */
function StatusLabel(props: { word: string }) {
  return (
    <Text style={styles.status} testID="lich-status">
      {props.word}
    </Text>
  );
}

function ShareButton(props: { ngay: Date; lich: Lich; share?: LichCardSlots['share'] }) {
  const { share } = props;
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel="Chia sẻ lịch họp"
      hitSlop={6}
      style={styles.share}
      onPress={share && (() => share(props.ngay, props.lich))}
    >
      <MaterialIcons name="chat-bubble-outline" size={32} color={palette.accentGreen} />
    </PressTarget>
  );
}

const present = (v: string | null): v is string => v !== null && v !== '';

interface Row {
  key: string;
  label: string;
  value: string | null;
  color: TextStyle;
  main?: boolean;
}

/** One meeting of a day: its time, details, approval colours and actions. */
export const LichCard = memo(function LichCard(props: {
  lich: Lich;
  /** The day of the page the card is listed on. */
  ngay: Date;
  highlighted?: boolean;
  testID?: string;
}) {
  const { lich, ngay } = props;
  const slots = useContext(LichCardSlotsContext);
  const status = lich.pheduyet;
  const cancelled = status === '2';
  // Content and place are red for "1" and "2"; the other rows only for "2".
  const strong = status === '1' || status === '2' ? textColours.red : textColours.plain;
  const weak = cancelled ? textColours.red : textColours.plain;

  useEffect(() => {
    if (cancelled) slots.reminderWidgetDelete?.(lich);
  });

  const thoigian = lich.thoigian ?? '';
  const long = thoigian.length > LONG_TIME;
  const controls = (
    <View style={styles.controls}>
      {cancelled ? null : slots.renderReminder ? (
        slots.renderReminder(lich)
      ) : (
        <ReminderLook minutes={null} />
      )}
      <ShareButton ngay={ngay} lich={lich} share={slots.share} />
    </View>
  );
  const word = statusWord(status);
  const time = (
    <View style={styles.timeAndStatus}>
      <MeetingTime thoigian={thoigian} blink={cancelled} />
      {word ? <StatusLabel word={word} /> : null}
    </View>
  );
  const name = useMemo(() => cardName(lich), [lich]);

  const rows: Row[] = [
    { key: 'noidung', label: 'Nội dung: ', value: lich.noidung, color: strong, main: true },
    { key: 'chutri', label: 'Chủ trì: ', value: lich.chutri, color: weak },
    { key: 'chuanbi', label: 'Chuẩn bị: ', value: lich.chuanbi, color: weak },
    { key: 'thanhPhan', label: 'Thành phần: ', value: lich.thanhPhan, color: weak },
    { key: 'khachmoi', label: 'Khách mời: ', value: lich.khachmoi, color: weak },
    { key: 'diadiem', label: 'Địa điểm: ', value: lich.diadiem, color: strong },
    { key: 'ghichu', label: 'Ghi chú: ', value: lich.ghichu, color: weak },
  ];

  return (
    <View
      style={[styles.card, props.highlighted ? styles.highlighted : null]}
      role="group"
      accessibilityLabel={name}
      nativeID={lich.id !== null ? meetingCardId(lich.id) : undefined}
      // Focusable from code only: opening a meeting brings the focus to its card.
      tabIndex={-1}
      testID={props.testID}
    >
      {/* A long time text wraps beside the controls, which always stay inside the card. */}
      <View
        style={[styles.header, styles.headerRow]}
        testID={long ? 'lich-card-header-long' : 'lich-card-header'}
      >
        <View style={styles.timeBox}>{time}</View>
        {long ? <View style={{ width: 10 }} /> : null}
        {controls}
      </View>
      {slots.renderChangeLabel ? slots.renderChangeLabel(lich) : null}
      {rows.map((row) => {
        if (!present(row.value)) return null;
        const box = row.main ? null : styles.gap;
        // The place of a meeting in an equipped room has the room-climate link under it.
        const link = row.key === 'diadiem' && lich.phonghop;
        const text = (
          <HtmlText
            key={row.key}
            html={row.label + row.value}
            style={[styles.row, row.color, row.main ? styles.main : null]}
            boxStyle={link ? null : box}
            testID={`lich-row-${row.key}`}
          />
        );
        if (!link) return text;
        return (
          <View key={row.key} style={box}>
            {text}
            {slots.renderRoomLink ? slots.renderRoomLink(lich) : <RoomLinkLook />}
          </View>
        );
      })}
      {lich.ngaysua !== null ? (
        <Text
          style={[
            styles.row,
            styles.gap,
            styles.edited,
            cancelled ? textColours.red : textColours.grey,
          ]}
          testID="lich-row-ngaysua"
        >
          {'(Ngày sửa: ' + chuyendinhdangngay(lich.ngaysua) + ')'}
        </Text>
      ) : null}
    </View>
  );
});

// The rows' colours, compiled once rather than at each drawing.
const textColours = lookStyles(() => ({
  red: { color: palette.dangerRed },
  plain: { color: palette.text },
  grey: { color: palette.grey },
}));

const styles = lookStyles(() => ({
  card: {
    marginHorizontal: space.xl,
    marginVertical: space.m,
    paddingBottom: space.m,
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderWidth: 2,
    borderColor: 'transparent',
    boxShadow: `0px 2px 6px ${palette.shadow}`,
  },
  highlighted: { borderColor: palette.highlight, backgroundColor: palette.highlightFill },
  // 50 high, and higher when the system's text size needs it.
  header: {
    minHeight: 50,
    flexGrow: 0,
    marginBottom: space.cardHeaderGap,
    borderRadius: 10,
    backgroundColor: palette.cardOrange,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
  },
  timeBox: { flexShrink: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  share: { marginLeft: space.shareGap },
  time: { color: palette.dangerRed, fontWeight: 'bold', fontSize: typeScale.title },
  blinkOff: { opacity: 0 },
  timeAndStatus: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  // A word in the time's red, framed so that it reads as a label in every look.
  status: {
    color: palette.dangerRed,
    fontWeight: 'bold',
    fontSize: typeScale.caption,
    marginLeft: space.sm,
    paddingHorizontal: space.xs,
    borderWidth: 1,
    borderColor: palette.dangerRed,
    borderRadius: 4,
  },
  gap: { marginTop: space.m },
  row: { fontSize: typeScale.body, paddingHorizontal: space.m },
  main: { fontWeight: 'bold', fontSize: typeScale.message },
  edited: { fontStyle: 'italic' },
}));
