import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { Subject } from 'rxjs';

import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import type { Lich } from '../../models';
import { AppScope } from '../appScope';
import { HIGHLIGHT_MS, NgayScreen, scrollTarget } from './NgayScreen';
import { freshSession, renderScreen } from '../../testing/render';
import { lich } from '../../testing/records';
import type { DayPush } from './useDayOpening';
import { setSessionForTests } from '../../testing/session';
import { switchUnit } from '../../session/session';

const ngay = new Date(2020, 9, 5);
const meetings = [
  lich({ id: 'a', thoigian: '08:00', noidung: 'Một', pheduyet: '2' }),
  lich({ id: 'b', thoigian: '09:00', noidung: 'Hai' }),
  lich({ id: 'c', thoigian: '10:00', noidung: 'Ba' }),
];

/** Shows and hides the page as the week view does. */
const visibility = new Subject<boolean>();
/** A new drawing of the week view: the day's list and its pushed meeting. */
const redraws = new Subject<{ lichList: readonly Lich[]; pushed: DayPush | null }>();

function Page(props: {
  lichList: readonly Lich[];
  thu: string | null;
  reloadButton: boolean;
  pushed?: DayPush | null;
  focused?: boolean;
}) {
  const [focused, setFocused] = useState(props.focused ?? true);
  const [drawn, setDrawn] = useState({ lichList: props.lichList, pushed: props.pushed ?? null });
  useEffect(() => {
    const subs = [visibility.subscribe(setFocused), redraws.subscribe(setDrawn)];
    return () => subs.forEach((sub) => sub.unsubscribe());
  }, []);
  return (
    <NgayScreen
      lichList={drawn.lichList}
      ngay={ngay}
      thu={props.thu}
      tabLabel="T.2"
      index={0}
      focused={focused}
      reloadButton={props.reloadButton}
      pushed={drawn.pushed}
    />
  );
}

async function renderDay(
  lichList: readonly Lich[],
  extra: {
    reloadButton?: boolean;
    thu?: string | null;
    pushed?: DayPush | null;
    focused?: boolean;
  } = {},
) {
  const scope = new AppScope();
  const add = jest.spyOn(scope.get(LichHopBloc), 'add');
  const result = renderScreen(
    <Page
      lichList={lichList}
      thu={extra.thu === undefined ? 'Thứ hai' : extra.thu}
      reloadButton={extra.reloadButton ?? false}
      pushed={extra.pushed}
      focused={extra.focused}
    />,
    scope,
  );
  await act(async () => {});
  return { ...result, add };
}

const border = (id: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`lich-card-${id}`, { includeHiddenElements: true }).props.style,
  ).borderColor;

const reloads = (add: jest.SpyInstance) =>
  add.mock.calls.filter(([event]) => event instanceof ReloadLichHopEvent).length;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2020, 9, 5, 10) });
  await freshSession();
  setSessionForTests({ deptlable: 'Phòng A' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scrollTarget', () => {
  it.each([
    ['no push pending', 0, null],
    ['the pushed meeting', 2, 'c'],
    ['an id that matches no card', 0, 'z'],
  ])('%s gives card %i', (_, expected, id) => {
    expect(scrollTarget(meetings, id)).toBe(expected);
  });

  it('takes the last of several cards with the pushed id', () => {
    const twice = [lich({ id: 'x' }), lich({ id: 'y' }), lich({ id: 'x' }), lich({ id: 'y' })];
    expect(scrollTarget(twice, 'x')).toBe(2);
  });
});

describe('NgayScreen', () => {
  it('heads the page with the day and the unit and lists the cards in order', async () => {
    await renderDay(meetings);
    expect(screen.getByRole('header')).toHaveTextContent('Thứ hai, 05/10/2020 - Phòng A');
    expect(
      screen.getAllByText(/^Nội dung:/).map((t) => [t.props.children].flat().join('')),
    ).toEqual(['Nội dung: Một', 'Nội dung: Hai', 'Nội dung: Ba']);
  });

  it('redraws its header when the unit changes', async () => {
    await renderDay(meetings);
    act(() => switchUnit('7', 'Phòng B'));
    expect(screen.getByRole('header')).toHaveTextContent('Thứ hai, 05/10/2020 - Phòng B');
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
    await renderDay(meetings, { pushed: { id: 'b', seq: 1 } });
    act(() => jest.advanceTimersByTime(0));
    expect(['a', 'b', 'c'].map(border)).toEqual(['transparent', '#FFC107', 'transparent']);
    act(() => jest.advanceTimersByTime(HIGHLIGHT_MS));
    expect(border('b')).toBe('transparent');
  });

  it('opens when shown, not when mounted early; a later list bringing the pushed meeting opens it again', async () => {
    await renderDay(meetings.slice(0, 2), { focused: false });
    act(() => jest.advanceTimersByTime(0));
    expect(['a', 'b'].map(border)).toEqual(['transparent', 'transparent']);

    act(() => visibility.next(true));
    act(() => jest.advanceTimersByTime(0));
    expect(border('a')).toBe('#FFC107');
    act(() => jest.advanceTimersByTime(HIGHLIGHT_MS));

    // The pushed meeting was not in the first list; the fresh one has it.
    act(() => redraws.next({ lichList: meetings.slice(0, 2), pushed: { id: 'c', seq: 1 } }));
    act(() => jest.advanceTimersByTime(0));
    expect(border('a')).toBe('transparent');
    act(() => redraws.next({ lichList: meetings, pushed: { id: 'c', seq: 1 } }));
    // The new card's reminder lookup settles too, as after the first render.
    await act(async () => jest.advanceTimersByTime(0));
    expect(['a', 'b', 'c'].map(border)).toEqual(['transparent', 'transparent', '#FFC107']);
  });

  it('beats once a second only while shown: a status "2" time blinks', async () => {
    await renderDay(meetings);
    // Invisible while hidden; its text stays for screen readers.
    const opacity = (time: string) =>
      StyleSheet.flatten(screen.getByText(time, { includeHiddenElements: true }).props.style)
        .opacity ?? 1;
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity('08:00')).toBe(0);
    expect(opacity('09:00')).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity('08:00')).toBe(1);

    act(() => visibility.next(false));
    act(() => jest.advanceTimersByTime(3000));
    // The page not shown is hidden from assistive technology.
    expect(screen.queryByText('08:00')).toBeNull();
    expect(screen.getByText('08:00', { includeHiddenElements: true })).toBeTruthy();
    expect(opacity('08:00')).toBe(1);
    act(() => visibility.next(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity('08:00')).toBe(0);
  });
});
