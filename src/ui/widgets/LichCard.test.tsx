import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type TextStyle } from 'react-native';

import { TimeTickBloc } from '../../blocs/time/TimeTickBloc';
import type { LichFields } from '../../models';
import { fakeService } from '../../platform/fakes';
import { installServices } from '../../platform/services';
import { lich } from '../../testing/records';
import { freshSession, renderScreen } from '../../testing/render';
import { palette } from '../palette';
import { cardSlots } from './cardSlots';
import { readingMs } from '../overlayState';
import { followSystemMotion } from '../followMotion';
import { LichCard, LichCardSlotsContext, TimeTickContext, type LichCardSlots } from './LichCard';

const { dangerRed: RED, text: BLACK, grey: GREY } = palette;

const ngay = new Date(2020, 9, 5);

const full: Partial<LichFields> = {
  id: '7',
  thoigian: '08:00',
  noidung: 'Họp giao ban',
  chutri: 'Giám đốc',
  chuanbi: 'Văn phòng',
  thanhPhan: 'Các phòng',
  khachmoi: 'Sở',
  diadiem: 'Phòng 1',
  ghichu: 'Đúng giờ',
};

const ROWS = {
  noidung: 'Nội dung: Họp giao ban',
  chutri: 'Chủ trì: Giám đốc',
  chuanbi: 'Chuẩn bị: Văn phòng',
  thanhPhan: 'Thành phần: Các phòng',
  khachmoi: 'Khách mời: Sở',
  diadiem: 'Địa điểm: Phòng 1',
  ghichu: 'Ghi chú: Đúng giờ',
};

const style = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);
const colourOf = (text: string) => style(text).color;

async function renderCard(
  fields: Partial<LichFields>,
  options: { slots?: LichCardSlots; tick?: TimeTickBloc } = {},
) {
  const result = renderScreen(
    <LichCardSlotsContext.Provider value={{ ...cardSlots, ...options.slots }}>
      <TimeTickContext.Provider value={options.tick ?? null}>
        <LichCard lich={lich(fields)} ngay={ngay} testID="card" />
      </TimeTickContext.Provider>
    </LichCardSlotsContext.Provider>,
  );
  // Lets the icon font finish loading.
  await act(async () => {});
  return result;
}

beforeEach(() => freshSession());

describe('LichCard rows and colours', () => {
  it.each([
    ['"1": content and place red, the rest black', '1', ['noidung', 'diadiem']],
    ['"2": every row red', '2', Object.keys(ROWS)],
    ['another status: every row black', '0', []],
    ['no status: every row black', null, []],
  ])('status %s', async (_, pheduyet, red) => {
    await renderCard({ ...full, pheduyet });
    for (const [key, text] of Object.entries(ROWS)) {
      expect([key, colourOf(text)]).toEqual([key, (red as string[]).includes(key) ? RED : BLACK]);
    }
    expect(style(ROWS.noidung)).toMatchObject({ fontWeight: 'bold', fontSize: 16 });
  });

  it('leaves out empty and absent rows', async () => {
    await renderCard({ id: '7', thoigian: '08:00', noidung: 'Họp', chutri: '', chuanbi: null });
    expect(screen.getByText('Nội dung: Họp')).toBeTruthy();
    expect(screen.queryByText(/Chủ trì|Chuẩn bị|Thành phần|Khách mời|Địa điểm|Ghi chú/)).toBeNull();
  });

  it.each([
    ['without ngaysua: no row', null, null, null],
    [
      'modified 14:30 on 5 October 2020: 12-hour clock, grey',
      '1',
      new Date(2020, 9, 5, 14, 30),
      GREY,
    ],
    ['status "2": red', '2', new Date(2020, 9, 5, 14, 30), RED],
  ])('"(Ngày sửa: " row %s', async (_, pheduyet, ngaysua, colour) => {
    await renderCard({ ...full, pheduyet, ngaysua });
    if (colour === null) {
      expect(screen.queryByText(/Ngày sửa/)).toBeNull();
    } else {
      expect(style('(Ngày sửa: 05/10/2020 02:30:00)')).toMatchObject({
        fontStyle: 'italic',
        color: colour,
      });
    }
  });

  it.each([
    ['13 characters keeps the plain header row', '08:00 - 10:00', 'lich-card-header'],
    ['14 characters gives the header row that wraps it', '08:00 - 10:00 ', 'lich-card-header-long'],
  ])('a time of %s', async (_, thoigian, testID) => {
    await renderCard({ ...full, thoigian });
    const header = screen.getByTestId(testID);
    expect(within(header).getByText(thoigian.trim())).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Chia sẻ lịch họp' })).toBeTruthy();
  });
});

describe('LichCard HTML', () => {
  it('shows a bold word in bold after the label, without the tag', async () => {
    await renderCard({ ...full, chutri: 'Ông <b>Nam</b> &amp; bà Hoa' });
    expect(StyleSheet.flatten(screen.getByText('Nam').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    const row = screen.getByTestId('lich-row-chutri');
    const text = within(row).getAllByText(/Chủ trì/)[0]!;
    expect(text).toHaveTextContent('Chủ trì: Ông Nam & bà Hoa');
    expect(screen.queryByText(/<b>|<\/b>/)).toBeNull();
  });

  it('runs nothing of a script or an image handler and draws no image', async () => {
    const g = globalThis as { hacked?: number };
    await renderCard({
      ...full,
      noidung:
        'A<script>globalThis.hacked = 1</script><img src="x" onerror="globalThis.hacked = 2">B',
      ghichu:
        '<iframe src="javascript:globalThis.hacked=3"></iframe><a href="javascript:globalThis.hacked=4">xem</a>',
    });
    expect(screen.getByText('Nội dung: AB')).toBeTruthy();
    fireEvent.press(screen.getByText('xem'));
    expect(g.hacked).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByText(/script|onerror|iframe/)).toBeNull();
  });

  it('puts paragraphs 14 apart and draws links underlined in blue', async () => {
    await renderCard({ ...full, ghichu: '<p>Một</p><p><a href="https://x.vn">Hai</a></p>' });
    const first = screen.getByText('Ghi chú:');
    expect(StyleSheet.flatten(first.props.style).marginTop).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Một').props.style)).toMatchObject({
      marginTop: 14,
    });
    const link = screen.getByText('Hai');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      textDecorationLine: 'underline',
      color: '#448AFF',
    });
    expect(link.props.onPress).toBeUndefined();
    expect(StyleSheet.flatten(link.parent!.parent!.props.style)).toMatchObject({ marginTop: 14 });
  });
});

describe('LichCard time and controls', () => {
  const opacity = () => style('08:00').opacity ?? 1;

  it('blinks the time of status "2" with the page beat: invisible while the last beat is true, its text kept', async () => {
    const tick = new TimeTickBloc();
    await renderCard({ ...full, pheduyet: '2' }, { tick });
    expect(opacity()).toBe(1);
    act(() => tick.tick());
    expect(opacity()).toBe(0);
    expect(screen.getByTestId('card').props.accessibilityLabel).toContain('08:00');
    act(() => tick.tick());
    expect(opacity()).toBe(1);
  });

  it('does not blink other statuses', async () => {
    const tick = new TimeTickBloc();
    await renderCard({ ...full, pheduyet: '1' }, { tick });
    act(() => tick.tick());
    expect(opacity()).toBe(1);
  });

  it('stops blinking when the system asks for less motion, and starts again when it no longer does', async () => {
    await followSystemMotion();
    const tick = new TimeTickBloc();
    await renderCard({ ...full, pheduyet: '2' }, { tick });
    act(() => fakeService('motion').set(true));
    act(() => tick.tick());
    expect(opacity()).toBe(1);
    expect(screen.getByText('Tạm hoãn')).toBeTruthy();
    act(() => fakeService('motion').set(false));
    expect(opacity()).toBe(0);
  });

  it.each([
    ['0', ''],
    ['1', 'Đã duyệt'],
    ['2', 'Tạm hoãn'],
    ['3', ''],
  ] as const)(
    'status "%s" says "%s" beside the time and in the card\'s name',
    async (pheduyet, word) => {
      await renderCard({ ...full, diadiem: '<b>Phòng</b> 1', pheduyet });
      const name = ['Lịch họp 08:00', 'Họp giao ban', 'Phòng 1', word].filter(Boolean).join(', ');
      expect(screen.getByTestId('card').props.accessibilityLabel).toBe(name);
      if (word) expect(colourOf(word)).toBe(RED);
      else expect(screen.queryByTestId('lich-status')).toBeNull();
    },
  );

  it('leaves an empty place out of the name', async () => {
    await renderCard({ ...full, diadiem: '', noidung: 'Họp<br>dòng hai' });
    expect(screen.getByTestId('card').props.accessibilityLabel).toBe('Lịch họp 08:00, Họp');
  });

  it('fills the reminder slot except for status "2", which calls the delete hook instead', async () => {
    const renderReminder = jest.fn(() => <Text>nhắc</Text>);
    const reminderWidgetDelete = jest.fn();
    const { unmount } = await renderCard(
      { ...full, pheduyet: '1' },
      { slots: { renderReminder, reminderWidgetDelete } },
    );
    expect(screen.getByText('nhắc')).toBeTruthy();
    expect(reminderWidgetDelete).not.toHaveBeenCalled();
    unmount();

    await renderCard(
      { ...full, pheduyet: '2' },
      { slots: { renderReminder, reminderWidgetDelete } },
    );
    expect(screen.queryByText('nhắc')).toBeNull();
    expect(reminderWidgetDelete).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
  });

  it.each([
    ['an equipped room with a place', { phonghop: true }, true],
    ['an equipped room without a place', { phonghop: true, diadiem: '' }, false],
    ['a room without sensors', { phonghop: false }, false],
  ])('shows the room link for %s: %s', async (_, fields, shown) => {
    await renderCard(
      { ...full, ...fields },
      { slots: { renderRoomLink: () => <Text>phòng</Text> } },
    );
    expect(screen.queryByText('phòng') !== null).toBe(shown);
  });

  it('shares the meeting text of the page day', async () => {
    await renderCard({
      ...full,
      chutri: '',
      chuanbi: null,
      khachmoi: null,
      ghichu: '',
      noidung: 'Họp <b>giao ban</b>',
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ lịch họp' })),
    );
    expect(fakeService('share').shared).toEqual([
      '05/10/2020: 08:00 \nNội dung: Họp giao ban \nThành phần: Các phòng \nĐịa điểm: Phòng 1 ',
    ]);
    expect(screen.queryByText('Đã sao chép nội dung lịch họp')).toBeNull();
  });

  it('confirms with a toast when the text went to the clipboard', async () => {
    installServices({ share: { shareText: async () => 'copied' } });
    jest.useFakeTimers();
    await renderCard(full);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ lịch họp' })),
    );
    expect(screen.getByText('Đã sao chép nội dung lịch họp')).toBeTruthy();
    act(() => jest.advanceTimersByTime(readingMs('Đã sao chép nội dung lịch họp')));
    expect(screen.queryByText('Đã sao chép nội dung lịch họp')).toBeNull();
    jest.useRealTimers();
  });
});
