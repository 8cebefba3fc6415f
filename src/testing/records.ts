/** Tests only: records built from the fields a test cares about (the rest take their defaults). */
import { Lich, LichNgay, type LichFields } from '../models';

export const lich = (fields: Partial<LichFields>) => Lich.create(fields);

export const day = (ngay: Date, thu: string, meetings: (Lich | null)[]) =>
  LichNgay.create({ ngay, thu, lich: meetings });
