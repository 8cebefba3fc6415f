// Fault injection for the tests and the demo: the next `count` requests whose
// path ends with `path` get a chosen status, a delay, a body that is not JSON,
// or a connection dropped without a reply. Admin requests are never affected.
import type { FastifyInstance } from 'fastify';
import { pathOf } from './http';

export interface Fault {
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  body?: string;
  drop?: boolean;
}

const FAULT_LIMITS = { count: 1000, delayMs: 60_000, body: 65_536, path: 300 } as const;

/** Reads a fault from an admin request body; a text names what is wrong. */
export function parseFault(input: Record<string, unknown> | undefined): Fault | string {
  if (!input) return 'body must be a JSON object';
  const known = new Set(['path', 'count', 'status', 'delayMs', 'body', 'drop']);
  const unknown = Object.keys(input).find((k) => !known.has(k));
  if (unknown !== undefined) return `unknown member '${unknown}'`;
  const { path, count, status, delayMs, body, drop } = input;
  if (typeof path !== 'string' || path === '' || path.length > FAULT_LIMITS.path)
    return "'path' must be a non-empty text";
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > FAULT_LIMITS.count) {
    return `'count' must be an integer from 1 to ${FAULT_LIMITS.count}`;
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    return "'status' must be an integer from 200 to 599";
  }
  if (
    delayMs !== undefined &&
    (!Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > FAULT_LIMITS.delayMs)
  ) {
    return `'delayMs' must be an integer from 0 to ${FAULT_LIMITS.delayMs}`;
  }
  if (body !== undefined && (typeof body !== 'string' || body.length > FAULT_LIMITS.body))
    return "'body' must be a text";
  if (drop !== undefined && typeof drop !== 'boolean') return "'drop' must be true or false";
  if (status === undefined && delayMs === undefined && body === undefined && drop !== true) {
    return "give at least one of 'status', 'delayMs', 'body', 'drop'";
  }
  return {
    path,
    count: count as number,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(body !== undefined ? { body: body as string } : {}),
    ...(drop === true ? { drop: true } : {}),
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault for `path`, counted as used once. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => path.endsWith(f.path));
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

// A delay never keeps a stopping process alive: while the server runs, its listening socket does.
const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms).unref());

export function registerFaults(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path === '/admin' || path.startsWith('/admin/')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('text/plain; charset=utf-8')
        .send(fault.body);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send({ error: `injected fault: status ${fault.status}` });
    }
  });
}
