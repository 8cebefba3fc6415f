/** @jest-environment node */
import { testServer } from '../src/testing/referenceServer';
import { redactUrl } from './requestLog';

describe('redactUrl', () => {
  it.each([
    ['/content/blank.html?ticket=ST-1-abc', '/content/blank.html?ticket=[redacted]'],
    [
      '/cas/serviceValidate?ticket=ST-1-abc&service=http%3A%2F%2Fx',
      '/cas/serviceValidate?ticket=[redacted]&service=http%3A%2F%2Fx',
    ],
    ['/push/stream?token=abc123', '/push/stream?token=[redacted]'],
    ['/x?Password=hunter2&a=1', '/x?Password=[redacted]&a=1'],
    ['/x?pass%77ord=hunter2', '/x?pass%77ord=[redacted]'],
    ['/push/tokens/abc123', '/push/tokens/[redacted]'],
    ['/push//tokens/abc123', '/push/tokens/[redacted]'],
    ['///push///tokens//abc123', '/push/tokens/[redacted]'],
    ['/PUSH/Tokens/abc123/', '/PUSH/Tokens/[redacted]/'],
    ['/push/%74okens/abc123', '/push/tokens/[redacted]'],
    ['/push/tokens/abc%2F123', '/push/tokens/[redacted]'],
    ['/LichAPI/api/lich/GetHighLight?username=an', '/LichAPI/api/lich/GetHighLight?username=an'],
  ])('%s → %s', (url, expected) => expect(redactUrl(url)).toBe(expected));
});

it('writes one line per request, without tickets, tokens or passwords', async () => {
  const lines: string[] = [];
  const app = await testServer({ logLine: (line) => lines.push(line) });
  await app.inject({ url: '/content/blank.html?ticket=ST-9-secretticket' });
  await app.inject({ url: '/push/stream?token=secret%20token' });
  await app.inject({ method: 'DELETE', url: '/push/tokens/secrettoken2' });
  await app.inject({ method: 'DELETE', url: '//push//tokens/secrettoken3' });
  await app.inject({
    method: 'POST',
    url: '/orgs/SOYTE/LichAPI/api/lich/LoginEmail',
    payload: { username: 'nguyenvanan', password: 'secretpassword', ma_khachhang: 'SOYTE' },
  });
  await app.close();
  expect(lines).toHaveLength(5);
  expect(lines[0]).toMatch(/^GET \/content\/blank\.html\?ticket=\[redacted\] 200 \d+ms$/);
  expect(lines[1]).toMatch(/^GET \/push\/stream\?token=\[redacted\] 400 \d+ms$/);
  expect(lines[3]).toMatch(/^DELETE \/push\/tokens\/\[redacted\] 200 \d+ms$/);
  expect(lines[4]).toMatch(/^POST \/orgs\/SOYTE\/LichAPI\/api\/lich\/LoginEmail 200 \d+ms$/);
  expect(lines.join('\n')).not.toMatch(/secret/);
});

it('writes a line without the token when a client leaves its event stream', async () => {
  let closed: (line: string) => void = () => undefined;
  const line = new Promise<string>((resolve) => (closed = resolve));
  const app = await testServer({ logLine: (l) => l.includes('closed after') && closed(l) });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const controller = new AbortController();
  const res = await fetch(`${origin}/push/stream?token=secret-stream-token`, {
    signal: controller.signal,
  });
  await res.body!.getReader().read();
  controller.abort();
  expect(await line).toMatch(/^GET \/push\/stream\?token=\[redacted\] 200 closed after \d+ms$/);
  await app.close();
});
