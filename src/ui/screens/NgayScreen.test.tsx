import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { Subject } from 'rxjs';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { Globals } from '../../globals';
import type { Lich } from '../../models';
import { AppScope } from '../appScope';
import { HIGHLIGHT_MS, NgayScreen, scrollTarget } from './NgayScreen';
import { freshSession, renderScreen } from '../../testing/render';
import { lich } from '../../testing/records';

const ngay = new Date(2020, 9, 5);
const meetings = [
  lich({ id: 'a', thoigian: '08:00', noidung: 'Một', pheduyet: '2' }),
  lich({ id: 'b', thoigian: '09:00', noidung: 'Hai' }),
  lich({ id: 'c', thoigian: '10:00', noidung: 'Ba' }),
];

/** Shows and hides the page as the week view does. */
const visibility = new Subject<boolean>();

function Page(props: { lichList: readonly Lich[]; thu: string | null; reloadButton: boolean }) {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const sub = visibility.subscribe(setFocused);
    return () => sub.unsubscribe();
  }, []);
  return (
    <NgayScreen
      lichList={props.lichList}
      ngay={ngay}
      thu={props.thu}
      tabLabel="T.2"
      index={0}
      focused={focused}
      reloadButton={props.reloadButton}
    />
  );
}

async function renderDay(
  lichList: readonly Lich[],
  extra: { reloadButton?: boolean; thu?: string | null } = {},
) {
  const scope = new AppScope();
  const add = jest.spyOn(scope.get(LichHopBloc), 'add');
  const result = renderScreen(
    <Page
      lichList={lichList}
      thu={extra.thu === undefined ? 'Thứ hai' : extra.thu}
      reloadButton={extra.reloadButton ?? false}
    />,
    scope,
  );
  await act(async () => {});
  return { ...result, add };
}

const reloads = (add: jest.SpyInstance) =>
  add.mock.calls.filter(([event]) => event instanceof ReloadLichHopEvent).length;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2020, 9, 5, 10) });
  await freshSession();
  Globals().deptlable = 'Phòng A';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scrollTarget', () => {
  it.each([
    ['no push pending', 0, new Date(2020, 9, 5, 10, 40), ''],
    ['the pushed meeting on this day', 2, new Date(2020, 9, 5, 9), 'c'],
    ['the same id on another day', 0, new Date(2020, 9, 6, 9), 'c'],
    ['an id that matches no card', 0, new Date(2020, 9, 5, 9), 'z'],
  ])('%s gives card %i', (_, expected, pushed, id) => {
    Globals().pushNotiDateSend = pushed;
    Globals().lichidPush = id;
    expect(scrollTarget(meetings, ngay)).toBe(expected);
  });

  it('takes the last of several cards with the pushed id', () => {
    Globals().pushNotiDateSend = new Date(2020, 9, 5, 8);
    Globals().lichidPush = 'x';
    const twice = [lich({ id: 'x' }), lich({ id: 'y' }), lich({ id: 'x' }), lich({ id: 'y' })];
    expect(scrollTarget(twice, ngay)).toBe(2);
  });
});

describe('NgayScreen', () => {
  it('heads the page with the day and the unit and lists the cards in order', async () => {
    await renderDay(meetings);
    expect(screen.getByRole('header')).toHaveTextContent('Thứ hai, 05/10/2020 - Phòng A');
    expect(screen.getAllByText(/^Nội dung:/).map((t) => [t.props.children].flat().join(''))).toEqual([
      'Nội dung: Một',
      'Nội dung: Hai',
      'Nội dung: Ba',
    ]);
  });

  it('has no header without a weekday name', async () => {
    await renderDay(meetings, { thu: '' });
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows "Không có lịch họp!" for a day without meetings; pulling it reloads', async () => {
    const { add } = await renderDay([]);
    expect(screen.getByText('Không có lịch họp!')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(reloads(add)).toBe(1);
  });

  it('reloads on pulling the list and from the header button', async () => {
    const { add } = await renderDay(meetings, { reloadButton: true });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(screen.getByRole('button', { name: 'Tải lại lịch' }));
    expect(reloads(add)).toBe(2);
  });

  it('highlights the pushed card briefly after opening', async () => {
    Globals().pushNotiDateSend = new Date(2020, 9, 5, 9);
    Globals().lichidPush = 'b';
    await renderDay(meetings);
    const border = (id: string) => StyleSheet.flatten(screen.getByTestId(`lich-card-${id}`).props.style).borderColor;
    act(() => jest.advanceTimersByTime(0));
    expect([border('a'), border('b'), border('c')]).toEqual(['transparent', '#FFC107', 'transparent']);
    act(() => jest.advanceTimersByTime(HIGHLIGHT_MS));
    expect(border('b')).toBe('transparent');
  });

  it('beats once a second only while shown: a status "2" time blinks', async () => {
    await renderDay(meetings);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('08:00')).toBeNull();
    expect(screen.getByText('09:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('08:00')).toBeTruthy();

    act(() => visibility.next(false));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('08:00')).toBeTruthy();
    act(() => visibility.next(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('08:00')).toBeNull();
  });
});
