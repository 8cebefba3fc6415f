// The air conditioners of the meeting rooms: the sensor records of
// GetPhongHop and one small setup page per device.
import type { FastifyInstance } from 'fastify';
import { ORGANISATIONS, type DemoRoom, type DemoSensor } from './demoData';
import { toDayMonthYear, toHourMinute } from './dates';
import { escapeHtml, htmlPage, sendError } from './http';

export interface Sensor {
  ma_phong: string;
  ten_phong: string;
  ma_sensor: string;
  NhietDo?: number;
  DoAm?: number;
  NguongNhietDo?: number;
  NguongNhietDoTren?: number;
  NguongNhietDoDuoi?: number;
  ThoiGian: string;
  TrangThai: string;
  Link: string;
  Ten: string;
  Quyen: boolean;
}

function setupLink(origin: string, maSensor: string): string {
  return `${origin}/devices/${encodeURIComponent(maSensor)}/setup`;
}

/** The reading time shown for wall-clock `now`: the last full 5 minutes. */
function readingTime(now: Date): string {
  const minutes = new Date(now);
  minutes.setUTCMinutes(now.getUTCMinutes() - (now.getUTCMinutes() % 5), 0, 0);
  return `${toHourMinute(minutes)} ${toDayMonthYear(minutes)}`;
}

export function sensorRecords(room: DemoRoom, origin: string, now: Date): Sensor[] {
  return room.sensors.map((s) => ({
    ma_phong: room.ma_phong,
    ten_phong: room.ten_phong,
    ma_sensor: s.ma_sensor,
    // Readings and thresholds a device does not report are left out of the record.
    ...(s.NhietDo !== undefined ? { NhietDo: s.NhietDo } : {}),
    ...(s.DoAm !== undefined ? { DoAm: s.DoAm } : {}),
    ...(s.NguongNhietDo !== undefined ? { NguongNhietDo: s.NguongNhietDo } : {}),
    ...(s.NguongNhietDoTren !== undefined ? { NguongNhietDoTren: s.NguongNhietDoTren } : {}),
    ...(s.NguongNhietDoDuoi !== undefined ? { NguongNhietDoDuoi: s.NguongNhietDoDuoi } : {}),
    ThoiGian: s.ThoiGian === 'now' ? readingTime(now) : '',
    TrangThai: s.TrangThai,
    Link: setupLink(origin, s.ma_sensor),
    Ten: s.Ten,
    Quyen: s.Quyen,
  }));
}

function findSensor(code: string): { room: DemoRoom; sensor: DemoSensor } | undefined {
  for (const org of ORGANISATIONS) {
    for (const room of org.rooms) {
      const sensor = room.sensors.find((s) => s.ma_sensor === code);
      if (sensor) return { room, sensor };
    }
  }
  return undefined;
}

const shown = (n: number | undefined, unit: string): string =>
  n === undefined ? '—' : `${n}${unit}`;

export function registerSetupPages(app: FastifyInstance): void {
  app.get<{ Params: { sensor: string } }>('/devices/:sensor/setup', async (request, reply) => {
    const found = findSensor(request.params.sensor);
    if (!found) return sendError(reply, 404, 'unknown device');
    const { room, sensor } = found;
    const rows: [string, string][] = [
      ['Mã thiết bị', sensor.ma_sensor],
      ['Phòng', room.ten_phong],
      ['Nhiệt độ thiết lập', shown(sensor.NguongNhietDo, ' °C')],
      ['Nhiệt độ cảm biến', shown(sensor.NhietDo, ' °C')],
      ['Độ ẩm', shown(sensor.DoAm, ' %')],
      ['Ngưỡng nhiệt độ trên', shown(sensor.NguongNhietDoTren, ' °C')],
      ['Ngưỡng nhiệt độ dưới', shown(sensor.NguongNhietDoDuoi, ' °C')],
      ['Trạng thái', sensor.TrangThai || '—'],
    ];
    const body =
      `<h1>Cài đặt thiết bị</h1>\n<h2>${escapeHtml(sensor.Ten)}</h2>\n<table>\n` +
      rows
        .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td><b>${escapeHtml(v)}</b></td></tr>`)
        .join('\n') +
      '\n</table>\n<p><i>Trang cài đặt minh họa của máy chủ tham chiếu: thiết bị không được điều khiển thật.</i></p>';
    return reply.type('text/html; charset=utf-8').send(htmlPage(`Cài đặt ${sensor.Ten}`, body));
  });
}
