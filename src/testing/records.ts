/** Tests only: records built from the fields a test cares about (the rest take their defaults). */
import { Lich, LichNgay, type LichFields } from '../models';

export const lich = (fields: Partial<LichFields>) => Lich.create(fields);

export const day = (ngay: Date, thu: string, meetings: (Lich | null)[]) =>
  LichNgay.create({ ngay, thu, lich: meetings });

/**
 * The owner tag stored beside a day list (KEY_DANHSACHLICH_BANLUU), as the app
 * writes it after a download; a list without one is nobody's and is removed.
 */
export const storedOwnerTag = (
  owner: { makhachhang: string | null; username: string | null; donviid: number },
  lucTai = '2026-12-16T08:00:00.000',
) =>
  JSON.stringify({
    ma_khachhang: owner.makhachhang,
    username: owner.username,
    donvi_id: owner.donviid,
    luc_tai: lucTai,
  });
