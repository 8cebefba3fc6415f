// The requests of the load test's clients, from a loopback address of their
// own: one request, a sign-on, an event stream.
import http from 'node:http';

/** This worker's refused answers (4xx, 5xx), by status and message: why a load's requests failed. */
export const refusals = {};

export function request(
  agent,
  origin,
  { method = 'GET', path, body, type, localAddress, headers = {}, timeoutMs = 15_000 },
) {
  return new Promise((done, fail) => {
    // A path in absolute form ("http://host/…") goes into the request line as it is.
    const absolute = !path.startsWith('/');
    const req = http.request(
      absolute ? origin : `${origin}${path}`,
      {
        ...(absolute ? { path } : {}),
        method,
        agent,
        localAddress,
        headers:
          body === undefined
            ? headers
            : { ...headers, 'content-type': type, 'content-length': Buffer.byteLength(body) },
        timeout: timeoutMs,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status >= 400) {
            let why = '';
            try {
              why = JSON.parse(text).error ?? '';
            } catch {
              // Not JSON: the status says it.
            }
            const key = `${status}${why ? ` ${why.replace(/\d+ giây/, 'N giây')}` : ''}`;
            refusals[key] = (refusals[key] ?? 0) + 1;
          }
          done({ status, headers: res.headers, text });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end(body);
  });
}

export const json = (body) => ({
  method: 'POST',
  body: JSON.stringify(body),
  type: 'application/json',
});
/** True for a sign-in that went through, else why not ("429 Máy chủ đang bận…"). */
export const signedIn = (r) => {
  try {
    const body = JSON.parse(r.text);
    return body.code === 1 || `${r.status} ${body.msg ?? body.error}`;
  } catch {
    return `${r.status}`;
  }
};

/** One keep-alive agent per client address. */
export function agents() {
  const byAddress = new Map();
  return {
    of: (address, sockets = 1) => {
      if (!byAddress.has(address))
        byAddress.set(address, new http.Agent({ keepAlive: true, maxSockets: sockets }));
      return byAddress.get(address);
    },
    destroy: () => byAddress.forEach((a) => a.destroy()),
  };
}

/** The address of a flood's request: every loop walks its own part of the addresses. */
export const floodAddress = (list, { slot, round, width }) =>
  list[(slot + round * width) % list.length];

export async function signOn(agent, origin, localAddress) {
  const service = `${origin}/content/blank.html`;
  const page = await request(agent, origin, {
    path: `/cas/login?service=${encodeURIComponent(service)}`,
    localAddress,
  });
  const lt = /name="lt" value="([^"]+)"/.exec(page.text)?.[1];
  const otp = /id="demo-otp">(\d{6})</.exec(page.text)?.[1];
  if (!lt || !otp) return false;
  const form = new URLSearchParams({ lt, otp, service, username: 'phamthidung' }).toString();
  const signed = await request(agent, origin, {
    method: 'POST',
    path: '/cas/login',
    body: form,
    type: 'application/x-www-form-urlencoded',
    localAddress,
  });
  const ticket = new URL(String(signed.headers.location ?? ''), origin).searchParams.get('ticket');
  if (signed.status !== 302 || !ticket) return false;
  const check = await request(agent, origin, {
    path: `/cas/serviceValidate?ticket=${encodeURIComponent(ticket)}&service=${encodeURIComponent(service)}`,
    localAddress,
  });
  return check.text.includes('<cas:user>phamthidung</cas:user>');
}

/** Opens an event stream and resolves with it once the server says it is connected (undefined when refused). */
export function openStream(origin, token, localAddress) {
  return new Promise((done) => {
    const req = http.get(
      `${origin}/push/stream?token=${token}`,
      { localAddress, agent: false },
      (res) => {
        if (res.statusCode !== 200) {
          res.resume();
          done(undefined);
          return;
        }
        res.once('data', () => done(req));
      },
    );
    req.on('error', () => done(undefined));
  });
}
