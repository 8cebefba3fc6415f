// The benches' reference server for a web build, serving generated schedules on
// request, and the stored copy of a signed-in session as the app keeps it.
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../server/app';
import { storedOwnerTag } from '../../src/testing/records';

/** Schedule replies the server sends instead of its demo data, by unit id. */
export const generated = new Map<string, string>();

/** The build in `webDir` on a loopback port of the system's choosing. */
export async function serve(webDir: string) {
  const app = await buildServer({ webDir, quiet: true });
  app.addHook('onRequest', async (request, reply) => {
    const url = new URL(request.url, 'http://x');
    const text = generated.get(url.searchParams.get('donvi_id') ?? '');
    if (!url.pathname.endsWith('/GetLichHopWithInfo') || text === undefined) return;
    return reply.header('content-type', 'application/json; charset=utf-8').send(text);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/**
 * What localStorage holds for a user signed in on `origin` whose schedule is stored: the
 * session (without its token) and the copy the server sends now, with its owner tag.
 */
export async function signedInStorage(origin: string): Promise<Record<string, string>> {
  const login = await fetch(`${origin}/orgs/SOYTE/LichAPI/api/lich/LoginEmail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: 'nguyenvanan',
      password: 'An@2024lich',
      ma_khachhang: 'SOYTE',
    }),
  }).then((r) => r.json());
  const record = { ...login.data };
  delete record.token;
  const unit = record.dept[0];
  const schedule = await fetch(
    `${origin}/orgs/SOYTE/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=${unit.value}&username=nguyenvanan&ma_khachhang=SOYTE`,
  ).then((r) => r.json());
  return {
    KEY_BASEURL: `${origin}/orgs/SOYTE/LichAPI`,
    KEY_MAKHACHHANG: 'SOYTE',
    key_username: 'nguyenvanan',
    key_defaultdeptid: unit.value,
    KEY_DEPTLABLE: unit.label,
    key_logindata: JSON.stringify(record),
    KEY_DANHSACHLICH: JSON.stringify(schedule.data),
    // Whose the stored copy is: a copy without it is nobody's, and the app removes it.
    KEY_DANHSACHLICH_BANLUU: storedOwnerTag({
      makhachhang: 'SOYTE',
      username: 'nguyenvanan',
      donviid: Number(unit.value),
    }),
  };
}

/** `stored` for the generated unit of `perDay` meetings a day, without a stored copy (14 × 1000
 * is more than localStorage holds): the app shows the fresh reply. */
export function generatedUnitStorage(
  stored: Record<string, string>,
  perDay: number,
  reply: string,
): Record<string, string> {
  const unitId = `9${perDay}`;
  generated.set(unitId, reply);
  const seed: Record<string, string> = { ...stored, key_defaultdeptid: unitId };
  delete seed.KEY_DANHSACHLICH;
  delete seed.KEY_DANHSACHLICH_BANLUU;
  return seed;
}
