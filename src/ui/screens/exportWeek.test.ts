import ICAL from 'ical.js';

import { fakeService } from '../../platform/fakes';
import { lich } from '../../testing/records';
import * as overlays from '../overlays';
import { exportedText, exportShownWeek, shownWeek, strExportFailed } from './exportWeek';
import type { NgaySchedule } from '../../week/pages';
import { _mapDataToNgaySchedule } from '../../week/weekDays';
import { setSessionForTests } from '../../testing/session';

let toast: jest.SpyInstance;
let warning: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2021, 0, 6, 9, 0) });
  setSessionForTests({ makhachhang: 'ABC', defaultdeptid: '12', deptlable: 'Phòng A' });
  toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
  warning = jest.spyOn(overlays, 'showWarningToast').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** The 14 pages with one meeting on Wednesday of this week and one on Monday of next week. */
function pages(): NgaySchedule[] {
  const all = _mapDataToNgaySchedule([]);
  all[2] = {
    ...all[2]!,
    lichList: [lich({ id: '7', tgbatdau: new Date(2021, 0, 6, 14), noidung: 'Họp A' })],
  };
  all[7] = {
    ...all[7]!,
    lichList: [lich({ id: '8', tgbatdau: new Date(2021, 0, 11, 8), noidung: 'Họp B' })],
  };
  return all;
}

const summaries = (text: string) =>
  new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((e) => e.getFirstPropertyValue('summary'));

describe('"Xuất lịch tuần"', () => {
  it.each([
    [0, 'lich-hop-ABC-12-2021-01-04.ics', ['Họp A']],
    [6, 'lich-hop-ABC-12-2021-01-04.ics', ['Họp A']],
    [7, 'lich-hop-ABC-12-2021-01-11.ics', ['Họp B']],
    [13, 'lich-hop-ABC-12-2021-01-11.ics', ['Họp B']],
  ])('from tab %i exports the week it lies in: %s', async (index, name, events) => {
    await exportShownWeek(pages(), index, null);
    const { file, title } = fakeService('fileShare').shared[0]!;
    expect([file.name, file.mimeType, title]).toEqual([name, 'text/calendar', 'Xuất lịch tuần']);
    expect(summaries(file.text)).toEqual(events);
    expect(shownWeek(pages(), index)).toHaveLength(7);
  });

  it('from the stored copy says so, with its time', async () => {
    await exportShownWeek(pages(), 0, { savedAt: new Date(2021, 0, 5, 17, 3) });
    expect(fakeService('fileShare').shared).toHaveLength(1);
    expect(warning.mock.calls).toEqual([
      ['Không có kết nối — đã xuất lịch lưu lúc 17:03 05/01/2021'],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a failure, and shares nothing', async () => {
    fakeService('fileShare').failWith = new Error('no share sheet');
    await exportShownWeek(pages(), 0, null);
    expect(toast.mock.calls).toEqual([[strExportFailed]]);
  });

  it.each([
    ['shared', null, null],
    ['downloaded', null, 'Đã tải lịch tuần về máy: f.ics'],
    ['shared', { savedAt: null }, 'Không có kết nối — đã xuất lịch lưu trên máy'],
  ] as const)('%s, copy %j: %s', (result, copy, text) => {
    expect(exportedText(result, 'f.ics', copy)).toBe(text);
  });
});
