/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { testClock, testServer } from '../src/testing/referenceServer';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer({ now: testClock().now });
});
afterEach(() => app.close());

type Lich = Record<string, unknown>;

async function unitMeetings(org: string, unit: string): Promise<Lich[]> {
  const res = await app.inject({
    url: `/orgs/${org}/LichAPI/api/lich/GetLichHopWithInfo?donvi_id=${unit}&username=x&ma_khachhang=${org}`,
  });
  return (res.json() as { data: { LICH: Lich[] }[] }).data.flatMap((d) => d.LICH);
}

const admin = (method: 'POST' | 'PATCH' | 'DELETE' | 'GET', url: string, payload?: object) =>
  app.inject({ method, url: `/admin${url}`, ...(payload ? { payload } : {}) });

const NEW_MEETING = {
  NOIDUNG: 'Họp <b>đột xuất</b> về phòng chống dịch',
  TGBATDAU: '2026-12-24T14:00:00',
  TGKETTHUC: '2026-12-24T15:30:00',
  MAPHONG: 'PH01',
};

describe('access', () => {
  it.each([
    ['POST', '/admin/reset'],
    ['GET', '/admin/faults'],
    ['POST', '/admin/push'],
    ['POST', '/admin/orgs/SOYTE/units/15/meetings'],
    ['DELETE', '/admin/orgs/SOYTE/meetings/1001'],
  ] as const)('refuses %s %s from a non-loopback address', async (method, url) => {
    const res = await app.inject({ method, url, remoteAddress: '10.1.2.3', payload: {} });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])(
    'answers the loopback address %s',
    async (remoteAddress) => {
      expect((await app.inject({ url: '/admin/faults', remoteAddress })).statusCode).toBe(200);
    },
  );

  it('answers every address when built with adminForAll', async () => {
    await app.close();
    app = await testServer({ adminForAll: true });
    expect((await app.inject({ url: '/admin/faults', remoteAddress: '10.1.2.3' })).statusCode).toBe(
      200,
    );
  });

  it.each([
    [
      'a cross-site form post',
      { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
      403,
    ],
    [
      'a page of another origin, even sending JSON',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
      '{}',
      403,
    ],
    [
      'a page of another loopback port',
      { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      '{}',
      403,
    ],
    [
      'a rebound host name',
      { host: 'evil.example:80', 'content-type': 'application/json' },
      '{}',
      403,
    ],
    [
      'a form without an Origin',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
    ['a text body', { 'content-type': 'text/plain' }, '{}', 415],
    [
      'the server’s own page',
      { origin: 'http://localhost:80', 'content-type': 'application/json' },
      '{}',
      200,
    ],
    [
      'a loopback Host by address',
      { host: '127.0.0.1:8080', 'content-type': 'application/json' },
      '{}',
      200,
    ],
    [
      'a client without Origin (Node, curl)',
      { 'content-type': 'application/json; charset=utf-8' },
      '{}',
      200,
    ],
  ])('answers %s with %s', async (_label, headers, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/admin/reset', headers, payload });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['its Host and Origin', { host: 'lich.example.org', origin: 'https://lich.example.org' }, 403],
    ['its Host without Origin', { host: 'lich.example.org' }, 403],
    ['a loopback Host with its Origin', { origin: 'https://lich.example.org' }, 403],
    ['a loopback Host without Origin', {}, 200],
  ])('with a configured public origin, answers %s with %s', async (_label, headers, status) => {
    await app.close();
    app = await testServer({ publicOrigin: 'https://lich.example.org/' });
    expect((await app.inject({ url: '/admin/faults', headers })).statusCode).toBe(status);
  });

  describe('behind a reverse proxy', () => {
    const THROUGH_PROXY = { 'x-forwarded-for': '127.0.0.1' };
    it.each([
      ['off: a loopback request carrying X-Forwarded-For', [], '127.0.0.1', THROUGH_PROXY, 403],
      ['off: one carrying Forwarded', [], '127.0.0.1', { forwarded: 'for=127.0.0.1' }, 403],
      ['off: one carrying X-Real-IP', [], '::1', { 'x-real-ip': '127.0.0.1' }, 403],
      ['off: a loopback request of its own', [], '127.0.0.1', {}, 200],
      [
        'on: the proxy forwarding a loopback client',
        ['127.0.0.2'],
        '127.0.0.2',
        THROUGH_PROXY,
        403,
      ],
      ['on: the proxy’s own request without headers', ['127.0.0.0/24'], '127.0.0.2', {}, 403],
      ['on: a loopback client beside the proxy', ['127.0.0.2'], '127.0.0.1', {}, 200],
      [
        'on: a remote client naming loopback in X-Forwarded-For',
        ['127.0.0.2'],
        '10.1.2.3',
        THROUGH_PROXY,
        403,
      ],
    ])(
      'TRUST_PROXY %s is answered %s',
      async (_label, trustProxy, remoteAddress, headers, status) => {
        await app.close();
        app = await testServer({ trustProxy });
        expect(
          (await app.inject({ url: '/admin/faults', remoteAddress, headers })).statusCode,
        ).toBe(status);
      },
    );

    it.each([
      ['adminForAll, through a proxy', { adminForAll: true, trustProxy: ['127.0.0.2'] }, 200],
      [
        'adminForAll, on the public origin',
        { adminForAll: true, publicOrigin: 'https://lich.example.org' },
        200,
      ],
    ])('%s is answered %s', async (_label, opts, status) => {
      await app.close();
      app = await testServer({ ...opts });
      const res = await app.inject({
        url: '/admin/faults',
        remoteAddress: '127.0.0.2',
        headers: { host: 'lich.example.org', ...THROUGH_PROXY },
      });
      expect(res.statusCode).toBe(status);
    });
  });

  it('leaves the other endpoints open to every address', async () => {
    expect(
      (await app.inject({ url: '/data/orvantis/donvi.json', remoteAddress: '10.1.2.3' }))
        .statusCode,
    ).toBe(200);
  });
});

describe('meetings', () => {
  it('adds a meeting that the schedule then carries, with its time text and room', async () => {
    const res = await admin('POST', '/orgs/SOYTE/units/15/meetings', NEW_MEETING);
    expect(res.statusCode).toBe(201);
    const created = res.json() as Lich;
    expect(created).toMatchObject({
      THOIGIAN: '14:00 - 15:30',
      PHONGHOP: true,
      MAPHONG: 'PH01',
      PHEDUYET: '0',
    });
    expect(created).not.toHaveProperty('NGAYSUA');
    const found = (await unitMeetings('SOYTE', '15')).find((m) => m.ID === created.ID);
    expect(found).toMatchObject({ NOIDUNG: NEW_MEETING.NOIDUNG, TGBATDAU: NEW_MEETING.TGBATDAU });
    expect(await unitMeetings('SOYTE', '16')).not.toContainEqual(
      expect.objectContaining({ ID: created.ID }),
    );
  });

  it('changes a meeting and stamps its modification time', async () => {
    const res = await admin('PATCH', '/orgs/SOYTE/meetings/1002', {
      PHEDUYET: '2',
      TGBATDAU: '2026-12-15T15:00:00',
      MAPHONG: null,
    });
    expect(res.statusCode).toBe(200);
    const changed = (await unitMeetings('SOYTE', '15')).find((m) => m.ID === '1002');
    expect(changed).toMatchObject({
      PHEDUYET: '2',
      TGBATDAU: '2026-12-15T15:00:00',
      THOIGIAN: '15:00 - 16:30',
      PHONGHOP: false,
      NGAYSUA: '2026-12-16T10:00:00',
    });
    expect(changed).not.toHaveProperty('MAPHONG');
  });

  it('cancels a meeting, and a reset brings the demo back', async () => {
    expect((await admin('DELETE', '/orgs/SOYTE/meetings/1001')).json()).toEqual({
      deleted: '1001',
    });
    expect((await unitMeetings('SOYTE', '15')).map((m) => m.ID)).not.toContain('1001');
    expect((await admin('DELETE', '/orgs/SOYTE/meetings/1001')).statusCode).toBe(404);
    await app.inject({
      method: 'POST',
      url: '/orgs/SOYTE/LichAPI/api/lich/UpdateHighLight',
      payload: { username: 'nguyenvanan', keyword: 'x' },
    });
    expect((await admin('POST', '/reset')).statusCode).toBe(200);
    expect((await unitMeetings('SOYTE', '15')).map((m) => m.ID)).toContain('1001');
    const keywords = await app.inject({
      url: '/LichAPI/api/lich/GetHighLight?username=nguyenvanan',
    });
    expect(keywords.json()).toMatchObject({ data: 'giao ban, ngân sách' });
  });

  it('announces a change on the unit’s topic when asked to', async () => {
    await app.inject({
      method: 'POST',
      url: '/push/subscribe',
      payload: { token: 'tok-0123456789', topic: 'LICH_SOYTE_15' },
    });
    await admin('PATCH', '/orgs/SOYTE/meetings/1002', { PHEDUYET: '1', notify: true });
    // The announcement waited for the token's stream: opening it delivers the message.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const controller = new AbortController();
    const res = await fetch(`${origin}/push/stream?token=tok-0123456789`, {
      signal: controller.signal,
    });
    const reader = res.body!.getReader();
    let text = '';
    while (!text.includes('}}\n\n')) text += new TextDecoder().decode((await reader.read()).value);
    controller.abort();
    const frame = text.split('\n\n').find((f) => f.startsWith('data: '))!;
    expect(JSON.parse(frame.slice(6))).toEqual({
      notification: { title: 'Lịch họp thay đổi', body: expect.any(String) },
      data: { tgbatdau: '2026-12-15T14:00:00', lich_id: '1002' },
    });
  });

  it.each([
    ['an unknown member', { ...NEW_MEETING, COLOR: 'red' }],
    ['a start time with a zone', { ...NEW_MEETING, TGBATDAU: '2026-12-24T14:00:00Z' }],
    ['an impossible date', { ...NEW_MEETING, TGBATDAU: '2026-02-30T14:00:00' }],
    ['an end before the start', { ...NEW_MEETING, TGKETTHUC: '2026-12-24T13:00:00' }],
    ['a room of another organisation', { ...NEW_MEETING, MAPHONG: 'ZPH1' }],
    ['no content', { TGBATDAU: NEW_MEETING.TGBATDAU, TGKETTHUC: NEW_MEETING.TGKETTHUC }],
    ['a text member that is a number', { ...NEW_MEETING, CHUTRI: 5 }],
  ])('refuses a meeting with %s', async (_label, payload) => {
    const res = await admin('POST', '/orgs/SOYTE/units/15/meetings', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['an unknown member', { ...NEW_MEETING, COLOR: 'red' }, "unknown member 'COLOR'"],
    [
      'a number for a text',
      { ...NEW_MEETING, CHUTRI: 5 },
      "'CHUTRI' must be a text of at most 5000 characters",
    ],
    [
      'too long a text',
      { ...NEW_MEETING, GHICHU: 'x'.repeat(5001) },
      "'GHICHU' must be a text of at most 5000 characters",
    ],
    ['a text for a flag', { ...NEW_MEETING, PHONGHOP: 'yes' }, "'PHONGHOP' must be true or false"],
    [
      'a number for a room',
      { ...NEW_MEETING, MAPHONG: 7 },
      "'MAPHONG' must be null or a room code",
    ],
    [
      'an impossible date',
      { ...NEW_MEETING, TGBATDAU: '2026-02-30T14:00:00' },
      `'TGBATDAU' must be a local date-time "YYYY-MM-DDTHH:mm[:ss]"`,
    ],
    ['a list', [NEW_MEETING], 'body must be a JSON object'],
  ])('says what is wrong with %s', async (_label, payload, message) => {
    const res = await admin('POST', '/orgs/SOYTE/units/15/meetings', payload);
    expect(res.json()).toEqual({ error: message });
  });

  it.each([
    ['POST', '/orgs/NOPE/units/15/meetings', NEW_MEETING],
    ['POST', '/orgs/SOYTE/units/99/meetings', NEW_MEETING],
    ['PATCH', '/orgs/SOYTE/meetings/9999', { PHEDUYET: '1' }],
    ['PATCH', '/orgs/ZEMOHCM/meetings/1001', { PHEDUYET: '1' }],
  ] as const)('answers 404 for %s %s', async (method, url, payload) => {
    expect((await admin(method, url, payload)).statusCode).toBe(404);
  });
});
