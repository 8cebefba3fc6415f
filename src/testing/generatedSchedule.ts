/**
 * Tests and benchmarks only: a heavy schedule of the current and the next
 * week, `perDay` meetings on each of the 14 days, with the HTML the schedule
 * service sends (bold, italic, highlight marks, links, paragraphs, entities).
 */
import { hhmm, two } from '../helpers/dates';

const local = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${hhmm(d)}:00`;

/** The days as the service's JSON objects ("NGAY", "THU", "LICH"), Monday of this week first. */
export function generatedScheduleDays(
  perDay: number,
  today = new Date(),
): Record<string, unknown>[] {
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  const days = [];
  for (let i = 0; i < 14; i++) {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const lich = [];
    for (let j = 0; j < perDay; j++) {
      const start = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        7 + (j % 10),
        (j * 7) % 60,
      );
      const end = new Date(start.getTime() + 90 * 60_000);
      lich.push({
        CHUTRI: `<b>Đồng chí Nguyễn Văn ${j}</b> - Giám đốc Sở`,
        TGBATDAU: local(start),
        TGKETTHUC: local(end),
        THOIGIAN: `${hhmm(start)} - ${hhmm(end)}`,
        NOIDUNG: `<p>Họp <b style="background:yellow">giao ban</b> tuần ${j}: <i>đánh giá</i> kết quả thực hiện nhiệm vụ, <a href="https://example.vn/tai-lieu/${j}">tài liệu</a> kèm theo.</p><p>Triển khai kế hoạch &amp; ngân sách quý.</p>`,
        PHEDUYET: String(j % 3),
        CHUANBI: '<i>Văn phòng Sở</i> chuẩn bị nội dung, tài liệu',
        KHACHMOI: 'Đại diện <b>Sở Tài chính</b>, Sở Kế hoạch và Đầu tư',
        DIADIEM: `Phòng họp số ${(j % 4) + 1}, tầng ${(j % 5) + 2}`,
        THANHPHAN: 'Ban Giám đốc; Trưởng các phòng, đơn vị trực thuộc; <br>chuyên viên phụ trách',
        GHICHU: j % 2 ? '' : 'Đề nghị các đơn vị gửi báo cáo trước <b>16:00</b>',
        ID: String(1_000_000 + i * 10_000 + j),
        NGAYTAO: local(day),
        NGAYSUA: j % 4 ? local(day) : null,
        PHONGHOP: j % 5 === 0,
        MAPHONG: j % 5 === 0 ? `P${j % 4}` : null,
      });
    }
    days.push({ NGAY: local(day), THU: 'Thứ', LICH: lich });
  }
  return days;
}

/** The service's whole reply (an `APIResponse` with the days) as JSON text. */
export function generatedScheduleReply(perDay: number, today = new Date()): string {
  return JSON.stringify({ code: 1, msg: 'OK', data: generatedScheduleDays(perDay, today) });
}
