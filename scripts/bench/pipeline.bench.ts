/**
 * The schedule pipeline on a heavy two weeks (14 days × 40 meetings with HTML
 * fields): decode of the reply (JSON text → envelope and records), the store
 * write of the days, and the mapping onto the 14 day pages — against plain
 * JSON.parse + JSON.stringify of the same bytes, in the same run.
 * Prints one JSON line with the figures; asserts nothing.
 */
import { writeFileSync } from 'node:fs';

import { APIResponse, LichNgay, Payload } from '../../src/models';
import { SpUtil } from '../../src/spref';
import { KEY_DANHSACHLICH } from '../../src/spref/keys';
import { _mapDataToNgaySchedule } from '../../src/ui/screens/weekSchedule';

const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

function heavyReply(): string {
  const today = new Date();
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  const days = [];
  for (let i = 0; i < 14; i++) {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const lich = [];
    for (let j = 0; j < 40; j++) {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7 + (j % 10), (j * 7) % 60);
      const end = new Date(start.getTime() + 90 * 60_000);
      lich.push({
        CHUTRI: `<b>Đồng chí Nguyễn Văn ${j}</b> - Giám đốc Sở`,
        TGBATDAU: local(start),
        TGKETTHUC: local(end),
        THOIGIAN: `${pad(start.getHours())}:${pad(start.getMinutes())} - ${pad(end.getHours())}:${pad(end.getMinutes())}`,
        NOIDUNG: `<p>Họp <b style="background:yellow">giao ban</b> tuần ${j}: <i>đánh giá</i> kết quả thực hiện nhiệm vụ, <a href="https://example.vn/tai-lieu/${j}">tài liệu</a> kèm theo.</p><p>Triển khai kế hoạch &amp; ngân sách quý.</p>`,
        PHEDUYET: String(j % 3),
        CHUANBI: '<i>Văn phòng Sở</i> chuẩn bị nội dung, tài liệu',
        KHACHMOI: 'Đại diện <b>Sở Tài chính</b>, Sở Kế hoạch và Đầu tư',
        DIADIEM: `Phòng họp số ${(j % 4) + 1}, tầng ${(j % 5) + 2}`,
        THANHPHAN: 'Ban Giám đốc; Trưởng các phòng, đơn vị trực thuộc; <br>chuyên viên phụ trách',
        GHICHU: j % 2 ? '' : 'Đề nghị các đơn vị gửi báo cáo trước <b>16:00</b>',
        ID: String(100000 + i * 100 + j),
        NGAYTAO: local(day),
        NGAYSUA: j % 4 ? local(day) : null,
        PHONGHOP: j % 5 === 0,
        MAPHONG: j % 5 === 0 ? `P${j % 4}` : null,
      });
    }
    days.push({ NGAY: local(day), THU: 'Thứ', LICH: lich });
  }
  return JSON.stringify({ code: 1, msg: 'OK', data: days });
}

const clock = () => Number(process.hrtime.bigint()) / 1e6;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

it('schedule pipeline', async () => {
  const text = heavyReply();
  const memory = new Map<string, string>();
  SpUtil.openStore = async () => ({
    getItem: async (k) => memory.get(k) ?? null,
    setItem: async (k, v) => void memory.set(k, v),
    removeItem: async (k) => void memory.delete(k),
  });
  await SpUtil.getInstance();

  const pipeline = async () => {
    const reply = APIResponse.fromJson(JSON.parse(text), Payload.lichNgayList);
    await SpUtil.putObjectList(KEY_DANHSACHLICH, reply.data!.danhSachLichNgay);
    return _mapDataToNgaySchedule(reply.data!.danhSachLichNgay as LichNgay[]);
  };
  const baseline = () => JSON.stringify(JSON.parse(text));

  for (let i = 0; i < 15; i++) {
    await pipeline();
    baseline();
  }
  const pipeTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < 60; i++) {
    let t = clock();
    const pages = await pipeline();
    pipeTimes.push(clock() - t);
    if (pages.length !== 14) throw new Error('mapping broke');
    t = clock();
    baseline();
    baseTimes.push(clock() - t);
  }
  const part = (fn: () => unknown) => {
    const ts: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = clock();
      fn();
      ts.push(clock() - t);
    }
    return +median(ts).toFixed(3);
  };
  const parsed = JSON.parse(text);
  const decoded = APIResponse.fromJson(parsed, Payload.lichNgayList).data!.danhSachLichNgay as LichNgay[];
  const parts = {
    jsonParseMs: part(() => JSON.parse(text)),
    recordsMs: part(() => APIResponse.fromJson(parsed, Payload.lichNgayList)),
    toJsonMs: part(() => decoded.map((d) => d.toJson())),
    stringifyMs: part(() => JSON.stringify(decoded.map((d) => d.toJson()))),
    mapMs: part(() => _mapDataToNgaySchedule(decoded)),
  };
  const result = {
    parts,
    bytes: text.length,
    meetings: 14 * 40,
    pipelineMs: +median(pipeTimes).toFixed(3),
    jsonParseStringifyMs: +median(baseTimes).toFixed(3),
    ratio: +(median(pipeTimes) / median(baseTimes)).toFixed(3),
  };
  writeFileSync('reports/bench-pipeline.json', JSON.stringify(result));
});
