/**
 * "Xuất lịch tuần": the week shown in the week bar (this week's tabs or next
 * week's) of the current unit as an iCalendar file, handed to the user (the
 * share sheet natively, a download on the web). Offline, or after a failed
 * fetch, the file is made from the stored copy on screen, and the toast says so.
 */
import { Globals } from '../../globals';
import { savedAtText } from '../../helpers/dates';
import { log } from '../../log';
import {
  ICS_MIME_TYPE,
  weekCalendar,
  weekCalendarFileName,
  type WeekToExport,
} from '../../helpers/weekCalendar';
import { service } from '../../platform/services';
import { showToast, showWarningToast } from '../overlays';
import type { NgaySchedule } from '../../week/pages';

const strExportWeek = 'Xuất lịch tuần';
export const strExportFailed = 'Không xuất được lịch tuần';

/** The toast after the file was handed over: what was made, and from which copy. */
export function exportedText(
  result: 'shared' | 'downloaded',
  fileName: string,
  storedCopy: { savedAt: Date | null } | null,
): string | null {
  if (storedCopy) {
    const copy = storedCopy.savedAt
      ? 'lịch lưu lúc ' + savedAtText(storedCopy.savedAt)
      : 'lịch lưu trên máy';
    return `Không có kết nối — đã xuất ${copy}`;
  }
  // The share sheet is its own answer; a download is told.
  return result === 'downloaded' ? `Đã tải lịch tuần về máy: ${fileName}` : null;
}

/** The seven pages of the week that tab `index` lies in. */
export function shownWeek(pages: readonly NgaySchedule[], index: number): NgaySchedule[] {
  const first = index > 6 ? 7 : 0;
  return pages.slice(first, first + 7);
}

export async function exportShownWeek(
  pages: readonly NgaySchedule[],
  index: number,
  storedCopy: { savedAt: Date | null } | null,
): Promise<void> {
  const { makhachhang, defaultdeptid, deptlable } = Globals();
  const week: WeekToExport = {
    org: makhachhang ?? '',
    unitId: defaultdeptid ?? '',
    unitName: deptlable || null,
    days: shownWeek(pages, index),
    now: new Date(),
  };
  const name = weekCalendarFileName(week);
  try {
    const result = await service('fileShare').shareFile(
      { name, mimeType: ICS_MIME_TYPE, text: weekCalendar(week) },
      strExportWeek,
    );
    const told = exportedText(result, name, storedCopy);
    if (told && storedCopy) showWarningToast(told);
    else if (told) showToast(told);
  } catch (error) {
    log.debug('week export failed', String(error));
    showToast(strExportFailed);
  }
}
