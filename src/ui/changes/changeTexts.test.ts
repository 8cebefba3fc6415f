import type { MeetingChange, MeetingTimes } from '../../blocs/lichhop/scheduleChanges';
import { lich } from '../../testing/records';
import { changedCountText, changeLabels } from './changeTexts';

const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m);
const change = (
  kinds: MeetingChange['kinds'],
  before: MeetingTimes | null = null,
  now: MeetingTimes = { start: at(16, 8), end: at(16, 9) },
): MeetingChange => ({
  id: '1',
  kinds,
  day: new Date(2026, 11, 16),
  before,
  lich: lich({ id: '1', tgbatdau: now.start, tgketthuc: now.end }),
});

describe('the labels of a change', () => {
  it.each([
    ['new', change(['new']), ['Mới']],
    ['place', change(['place']), ['Đổi địa điểm']],
    ['postponed', change(['postponed']), ['Tạm hoãn']],
    ['removed', change(['removed']), ['Đã bỏ khỏi lịch']],
    [
      'moved within the day',
      change(
        ['moved'],
        { start: at(16, 8), end: at(16, 9) },
        { start: at(16, 9), end: at(16, 10) },
      ),
      ['Đổi giờ: 08:00 → 09:00'],
    ],
    [
      'moved to another day: with the dates',
      change(
        ['moved'],
        { start: at(16, 8), end: at(16, 9) },
        { start: at(17, 14, 30), end: at(17, 15) },
      ),
      ['Đổi giờ: 08:00 16/12 → 14:30 17/12'],
    ],
    [
      'only the end moved: start and end',
      change(
        ['moved'],
        { start: at(16, 8), end: at(16, 9) },
        { start: at(16, 8), end: at(16, 10) },
      ),
      ['Đổi giờ: 08:00 - 09:00 → 08:00 - 10:00'],
    ],
    ['moved without known times', change(['moved'], { start: null, end: null }), ['Đổi giờ']],
    [
      'several at once, in order',
      change(['moved', 'place', 'postponed'], { start: at(16, 7), end: at(16, 9) }),
      ['Đổi giờ: 07:00 → 08:00', 'Đổi địa điểm', 'Tạm hoãn'],
    ],
  ])('%s', (_, c, expected) => {
    expect(changeLabels(c)).toEqual(expected);
  });

  it('counts the changed meetings in the snack bar', () => {
    expect(changedCountText(3)).toBe('3 lịch họp thay đổi');
  });
});
