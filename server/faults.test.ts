/** @jest-environment node */
import { parseFault } from './faults';
import { startServer, type LiveServer } from '../src/testing/referenceServer';

let server: LiveServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.app.close());

const HIGHLIGHT = '/orgs/SOYTE/LichAPI/api/lich/GetHighLight?username=nguyenvanan';
const CUSTOMER = '/LichAPI/api/lich/GetCustomer';

const inject = async (fault: Record<string, unknown>) => {
  const res = await fetch(`${server.origin}/admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.status).toBe(201);
};
const statusOf = async (path: string) => (await fetch(server.origin + path)).status;

describe('fault injection', () => {
  it('answers the chosen status for the next N requests of the path only', async () => {
    await inject({ path: '/GetHighLight', count: 2, status: 500 });
    expect(await statusOf(CUSTOMER)).toBe(200);
    expect(await statusOf(HIGHLIGHT)).toBe(500);
    expect(await statusOf(HIGHLIGHT)).toBe(500);
    expect(await statusOf(HIGHLIGHT)).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    await inject({ path: 'GetCustomer', count: 1, body: 'Service Unavailable <html>' });
    const res = await fetch(server.origin + CUSTOMER);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/plain');
    const text = await res.text();
    expect(text).toBe('Service Unavailable <html>');
    expect(() => JSON.parse(text)).toThrow();
    expect((await (await fetch(server.origin + CUSTOMER)).json()) as unknown).toMatchObject({
      code: 1,
    });
  });

  it('drops the connection without a reply', async () => {
    await inject({ path: '/data/orvantis/donvi.json', count: 1, drop: true });
    await expect(fetch(`${server.origin}/data/orvantis/donvi.json`)).rejects.toThrow();
    expect(await statusOf('/data/orvantis/donvi.json')).toBe(200);
  });

  it('holds back a delayed reply while other requests are answered', async () => {
    await inject({ path: '/GetHighLight', count: 1, delayMs: 400 });
    const order: string[] = [];
    const delayed = fetch(server.origin + HIGHLIGHT).then(async (r) => {
      order.push('delayed');
      return (await r.json()) as { code: number };
    });
    await fetch(server.origin + CUSTOMER).then(() => order.push('other'));
    expect(await delayed).toMatchObject({ code: 1 });
    expect(order).toEqual(['other', 'delayed']);
  });

  it('is cleared by DELETE /admin/faults', async () => {
    await inject({ path: '/GetCustomer', count: 5, status: 503 });
    const cleared = await fetch(`${server.origin}/admin/faults`, { method: 'DELETE' });
    expect(await cleared.json()).toEqual({ cleared: 1 });
    expect(await statusOf(CUSTOMER)).toBe(200);
  });

  it('never touches the admin API', async () => {
    await inject({ path: '/faults', count: 1, status: 500 });
    expect(await statusOf('/admin/faults')).toBe(200);
  });
});

describe('parseFault', () => {
  it.each([
    [{ path: '/x', count: 1, status: 500 }, 'object'],
    [{ path: '/x', count: 1, delayMs: 0 }, 'object'],
    [{ path: '/x', count: 1 }, 'string'],
    [{ path: '', count: 1, status: 500 }, 'string'],
    [{ path: '/x', count: 0, status: 500 }, 'string'],
    [{ path: '/x', count: 1.5, status: 500 }, 'string'],
    [{ path: '/x', count: 1, status: 99 }, 'string'],
    [{ path: '/x', count: 1, delayMs: 60_001 }, 'string'],
    [{ path: '/x', count: 1, body: 5 }, 'string'],
    [{ path: '/x', count: 1, drop: 'yes' }, 'string'],
    [{ path: '/x', count: 1, status: 500, extra: 1 }, 'string'],
  ])('%j → %s', (input, kind) => expect(typeof parseFault(input)).toBe(kind));
});
