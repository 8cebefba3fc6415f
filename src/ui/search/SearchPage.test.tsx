/*
 * Drives the search page through its rendered output: each test draws it over the same three fixed
 * days, types into the field, then checks the rows, headings and marks or the callbacks. Rows are
 * found by their accessibility label, which joins time, title, place and matched field, so a
 * changed label format breaks these lookups. The expected days and tabs follow from the order of
 * the shared pages.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { lich } from '../../testing/records';
import type { NgaySchedule } from '../../week/pages';
import { SearchPage, strSearch, strSearchHint } from './SearchPage';
import { strNoMatch } from './useSearch';

/**
 * Months count from zero, so `d` = 0 is Monday 14 December 2026 and `d` = 2 is Wednesday the 16th,
 * labelled T.4. The constant `thu` does not reach the headings, which take the weekday from
 * `ngay`.
 */
const page = (d: number, meetings: ReturnType<typeof lich>[]): NgaySchedule => ({
  lichList: meetings,
  ngay: new Date(2026, 11, 14 + d),
  thu: 'Thứ',
  tabLabel: 'T.' + (d + 2),
});

/**
 * Each meeting covers one case: markup with a second paragraph that the row must drop, a match
 * found only in the chair, and a start time without a time text.
 */
const PAGES = [
  page(0, [
    lich({
      id: '1',
      thoigian: '08:00 - 09:30',
      noidung: '<p>Họp <b>giao ban</b></p><p>Hai</p>',
      diadiem: 'Phòng 1',
    }),
  ]),
  page(1, [lich({ id: '2', thoigian: '14:00', noidung: 'Tập huấn', chutri: 'Giao ban' })]),
  page(2, [lich({ id: '3', noidung: 'Khác', tgbatdau: new Date(2026, 11, 16, 7, 5) })]),
];

/**
 * Draws the page and lets its mount finish (the back button's icon loads its
 * font and then draws again), so no update lands after the test.
 */
async function draw() {
  const onClose = jest.fn();
  const onOpen = jest.fn();
  await renderAsync(<SearchPage pages={PAGES} onClose={onClose} onOpen={onOpen} />);
  const field = screen.getByTestId('search-field');
  return { onClose, onOpen, field };
}

describe('the search page', () => {
  it('offers its field with the hint and finds nothing before a word is typed', async () => {
    const { field } = await draw();
    expect([field.props.placeholder, field.props.accessibilityLabel]).toEqual([
      strSearchHint,
      strSearch,
    ]);
    expect(screen.queryByTestId('result-empty')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /08:00/ })).toHaveLength(0);
  });

  it('lists the results by day with time, first line and place, the words marked', async () => {
    const { field } = await draw();
    fireEvent.changeText(field, 'giao ban');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Thứ hai, 14/12/2026',
      'Thứ ba, 15/12/2026',
    ]);
    expect(
      screen.getByRole('button', { name: '08:00 - 09:30, Họp giao ban, Phòng 1' }),
    ).toBeTruthy();
    // The chair matched: the row shows the time, content, no place, and the chair's line saying why.
    expect(screen.getByRole('button', { name: '14:00, Tập huấn, Chủ trì: Giao ban' })).toBeTruthy();
    expect(screen.getByTestId('search-matched-field')).toHaveTextContent('Chủ trì: Giao ban');
    // Each word is marked separately: two marks in the first row's title, two in the second row's
    // chair line.
    expect(screen.getAllByTestId('search-mark').map((m) => m.props.children)).toEqual([
      'giao',
      'ban',
      'Giao',
      'ban',
    ]);
  });

  it('shows the start when the meeting has no time text', async () => {
    const { field } = await draw();
    // Typed without its accent, the word still has to find "Khác".
    fireEvent.changeText(field, 'khac');
    expect(screen.getByRole('button', { name: '07:05, Khác' })).toBeTruthy();
  });

  it('says so when nothing matches', async () => {
    const { field } = await draw();
    fireEvent.changeText(field, 'không có');
    expect(screen.getByText(strNoMatch)).toBeTruthy();
  });

  it('opens a result: its tab, day and meeting', async () => {
    const { field, onOpen } = await draw();
    fireEvent.changeText(field, 'tap huan');
    // The content itself matches here, so the label carries no chair line.
    fireEvent.press(screen.getByRole('button', { name: '14:00, Tập huấn' }));
    expect(onOpen).toHaveBeenCalledWith({ tab: 1, ngay: PAGES[1]!.ngay, id: '2' });
  });

  it('opens the first result on Enter, and nothing when there is none', async () => {
    const { field, onOpen } = await draw();
    fireEvent.changeText(field, 'zzz');
    fireEvent(field, 'submitEditing');
    expect(onOpen).not.toHaveBeenCalled();
    // Both "giao ban" meetings match "ban"; Enter takes the one on the earlier day.
    fireEvent.changeText(field, 'ban');
    fireEvent(field, 'submitEditing');
    expect(onOpen).toHaveBeenCalledWith({ tab: 0, ngay: PAGES[0]!.ngay, id: '1' });
  });

  it('closes with its back button', async () => {
    const { onClose } = await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng tìm kiếm' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
