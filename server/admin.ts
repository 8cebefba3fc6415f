// The admin API of the demo and the tests: reset, meetings, pushes and fault
// injection. Unless the server is built with adminForAll, only loopback
// clients that came through no proxy may use it, asking for a loopback host
// (never the public origin); and only with requests a web page cannot forge:
// the Host must be a loopback name (no DNS rebinding), a present Origin must
// be that same loopback origin, and a body must be JSON (a cross-site form
// cannot send one without asking first).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoOrganisation } from './demoData';
import { parseLocalIso, toLocalIso } from './dates';
import type { CasTickets } from './cas';
import { parseFault, type FaultTable } from './faults';
import {
  bodyObject,
  cameThroughProxy,
  hostNameOf,
  isLoopbackAddress,
  isLoopbackHostName,
  isOwnOrigin,
  queryText,
  sendError,
} from './http';
import type { LoginThrottle } from './loginThrottle';
import { TOPIC_FORMAT, type PushMessage, type PushRelay } from './push';
import { EMPTY_TEXTS, TEXT_FIELDS, type TextField } from './meetingFields';
import { timeText, type DemoState, type Meeting, type StoredMeeting } from './state';

const MAX_TEXT = 5000;

interface MeetingInput {
  fields: Partial<Meeting>;
  removeRoom: boolean;
  notify: boolean;
}

function parseMeetingInput(
  input: Record<string, unknown> | undefined,
  org: DemoOrganisation,
  state: DemoState,
): MeetingInput | string {
  if (!input) return 'body must be a JSON object';
  const fields: Partial<Meeting> = {};
  let removeRoom = false;
  let notify = false;
  for (const [key, value] of Object.entries(input)) {
    if ((TEXT_FIELDS as readonly string[]).includes(key)) {
      if (typeof value !== 'string' || value.length > MAX_TEXT)
        return `'${key}' must be a text of at most ${MAX_TEXT} characters`;
      fields[key as TextField] = value;
    } else if (key === 'TGBATDAU' || key === 'TGKETTHUC') {
      const date = typeof value === 'string' ? parseLocalIso(value) : undefined;
      if (!date) return `'${key}' must be a local date-time "YYYY-MM-DDTHH:mm[:ss]"`;
      fields[key] = toLocalIso(date);
    } else if (key === 'MAPHONG') {
      if (value === null) removeRoom = true;
      else if (typeof value === 'string' && state.room(org, value)) fields.MAPHONG = value;
      else
        return `'MAPHONG' must be null or a room of ${org.code}: ${org.rooms.map((r) => r.ma_phong).join(', ')}`;
    } else if (key === 'PHONGHOP') {
      if (typeof value !== 'boolean') return "'PHONGHOP' must be true or false";
      fields.PHONGHOP = value;
    } else if (key === 'notify') {
      if (typeof value !== 'boolean') return "'notify' must be true or false";
      notify = value;
    } else {
      return `unknown member '${key}'`;
    }
  }
  return { fields, removeRoom, notify };
}

const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);

export function unitTopic(org: string, unit: string): string {
  return `LICH_${org}_${unit}`.replace(/ /g, '').trim();
}

export interface AdminDeps {
  state: DemoState;
  push: PushRelay;
  faults: FaultTable;
  cas: CasTickets;
  throttle: LoginThrottle;
  now: () => Date;
  /** The wall clock of the server's zone (dates.ts). */
  wallNow: () => Date;
  adminForAll: boolean;
  /** True for the address of a trusted reverse proxy. */
  isProxy: (address: string) => boolean;
  /** With adminForAll, pages of the public origin may call the API too. */
  publicOrigin: string | undefined;
}

/** Why the admin API refuses a request, or undefined when it answers it. */
function refusal(
  request: FastifyRequest,
  deps: AdminDeps,
): { status: number; message: string } | undefined {
  if (!deps.adminForAll) {
    // The connection's own address: a proxy's X-Forwarded-For proves nothing here.
    if (!isLoopbackAddress(request.socket.remoteAddress))
      return { status: 403, message: 'the admin API answers loopback clients only' };
    if (cameThroughProxy(request, deps.isProxy))
      return {
        status: 403,
        message: 'the admin API does not answer requests that came through a proxy',
      };
    if (!isLoopbackHostName(hostNameOf(request.host ?? ''))) {
      return {
        status: 403,
        message: 'the admin API answers requests for a loopback host name only',
      };
    }
  }
  const origin = request.headers.origin;
  if (
    origin !== undefined &&
    !isOwnOrigin(origin, request, deps.adminForAll ? deps.publicOrigin : undefined)
  ) {
    return { status: 403, message: 'the admin API does not answer pages of other origins' };
  }
  const hasBody =
    Number(request.headers['content-length'] ?? 0) > 0 ||
    request.headers['transfer-encoding'] !== undefined;
  const type = String(request.headers['content-type'] ?? '')
    .split(';')[0]
    ?.trim()
    .toLowerCase();
  if (hasBody && type !== 'application/json')
    return { status: 415, message: 'the admin API takes JSON bodies only' };
  return undefined;
}

export function registerAdmin(app: FastifyInstance, deps: AdminDeps): void {
  const { state, push, faults, cas, throttle, wallNow } = deps;

  const announce = (stored: StoredMeeting, title: string): void => {
    push.publish(unitTopic(stored.org, stored.unit), {
      notification: { title, body: plainText(stored.meeting.NOIDUNG) },
      data: { tgbatdau: stored.meeting.TGBATDAU, lich_id: stored.meeting.ID },
    });
  };

  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        const refused = refusal(request, deps);
        if (refused) return sendError(reply, refused.status, refused.message);
      });

      admin.post('/reset', async () => {
        state.reset();
        faults.clear();
        cas.reset();
        push.closeAll();
        throttle.reset();
        return { reset: true };
      });

      admin.get<{ Params: { org: string; unit: string } }>(
        '/orgs/:org/units/:unit/meetings',
        async (request, reply) => {
          const org = state.org(request.params.org);
          const unit = org && state.unit(org, request.params.unit);
          if (!org || !unit) return sendError(reply, 404, 'unknown organisation or unit');
          return state.meetingsOf(org.code, unit.value);
        },
      );

      admin.post<{ Params: { org: string; unit: string } }>(
        '/orgs/:org/units/:unit/meetings',
        async (request, reply) => {
          const org = state.org(request.params.org);
          const unit = org && state.unit(org, request.params.unit);
          if (!org || !unit) return sendError(reply, 404, 'unknown organisation or unit');
          const input = parseMeetingInput(bodyObject(request), org, state);
          if (typeof input === 'string') return sendError(reply, 400, input);
          const { fields } = input;
          if (!fields.NOIDUNG || !fields.TGBATDAU || !fields.TGKETTHUC) {
            return sendError(reply, 400, "'NOIDUNG', 'TGBATDAU' and 'TGKETTHUC' are required");
          }
          if (fields.TGKETTHUC < fields.TGBATDAU)
            return sendError(reply, 400, "'TGKETTHUC' is before 'TGBATDAU'");
          const room = input.removeRoom ? undefined : fields.MAPHONG;
          const stored = state.addMeeting(org.code, unit.value, {
            ...EMPTY_TEXTS,
            ...fields,
            NOIDUNG: fields.NOIDUNG,
            TGBATDAU: fields.TGBATDAU,
            TGKETTHUC: fields.TGKETTHUC,
            THOIGIAN:
              fields.THOIGIAN ??
              timeText(parseLocalIso(fields.TGBATDAU)!, parseLocalIso(fields.TGKETTHUC)!),
            PHONGHOP: fields.PHONGHOP ?? state.roomHasSensors(org, room),
            MAPHONG: room,
          });
          if (input.notify) announce(stored, 'Lịch họp mới');
          return reply.code(201).send(stored.meeting);
        },
      );

      admin.patch<{ Params: { org: string; id: string } }>(
        '/orgs/:org/meetings/:id',
        async (request, reply) => {
          const org = state.org(request.params.org);
          const stored = org && state.findMeeting(org.code, request.params.id);
          if (!org || !stored) return sendError(reply, 404, 'unknown organisation or meeting');
          const input = parseMeetingInput(bodyObject(request), org, state);
          if (typeof input === 'string') return sendError(reply, 400, input);
          const { fields } = input;
          const next: Meeting = { ...stored.meeting, ...fields, NGAYSUA: toLocalIso(wallNow()) };
          if (input.removeRoom) delete next.MAPHONG;
          if (next.TGKETTHUC < next.TGBATDAU)
            return sendError(reply, 400, "'TGKETTHUC' is before 'TGBATDAU'");
          const timesChanged = fields.TGBATDAU !== undefined || fields.TGKETTHUC !== undefined;
          if (timesChanged && fields.THOIGIAN === undefined) {
            next.THOIGIAN = timeText(parseLocalIso(next.TGBATDAU)!, parseLocalIso(next.TGKETTHUC)!);
          }
          if (fields.PHONGHOP === undefined && (input.removeRoom || fields.MAPHONG !== undefined)) {
            next.PHONGHOP = state.roomHasSensors(org, next.MAPHONG);
          }
          state.replaceMeeting(stored, next);
          if (input.notify) announce(stored, 'Lịch họp thay đổi');
          return stored.meeting;
        },
      );

      admin.delete<{ Params: { org: string; id: string } }>(
        '/orgs/:org/meetings/:id',
        async (request, reply) => {
          const org = state.org(request.params.org);
          const notify = queryText(request, 'notify') === 'true';
          const removed = org && state.deleteMeeting(org.code, request.params.id);
          if (!removed) return sendError(reply, 404, 'unknown organisation or meeting');
          if (notify) announce(removed, 'Lịch họp đã hủy');
          return { deleted: removed.meeting.ID };
        },
      );

      admin.post('/push', async (request, reply) => {
        const body = bodyObject(request);
        const topic = body?.topic;
        if (typeof topic !== 'string' || !TOPIC_FORMAT.test(topic)) {
          return sendError(reply, 400, `'topic' must match ${TOPIC_FORMAT.source}`);
        }
        const data = body?.data;
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          return sendError(
            reply,
            400,
            '\'data\' must be an object of texts, e.g. {"tgbatdau": …, "lich_id": …}',
          );
        }
        const entries = Object.entries(data as Record<string, unknown>);
        if (
          entries.length > 20 ||
          entries.some(([, v]) => typeof v !== 'string' || v.length > 1000)
        ) {
          return sendError(reply, 400, "'data' must hold at most 20 texts");
        }
        const n = body?.notification;
        const title = (n as { title?: unknown } | undefined)?.title;
        const text = (n as { body?: unknown } | undefined)?.body;
        if (
          (n !== undefined && (n === null || typeof n !== 'object' || Array.isArray(n))) ||
          (title !== undefined && typeof title !== 'string') ||
          (text !== undefined && typeof text !== 'string')
        ) {
          return sendError(reply, 400, '\'notification\' must be {"title": text, "body": text}');
        }
        const message: PushMessage = {
          notification: {
            title: title ?? 'Lịch họp',
            body: text ?? 'Lịch họp của đơn vị có thay đổi',
          },
          data: Object.fromEntries(entries) as Record<string, string>,
        };
        return { topic, ...push.publish(topic, message) };
      });

      admin.get('/faults', async () => faults.list());
      admin.post('/faults', async (request, reply) => {
        const fault = parseFault(bodyObject(request));
        if (typeof fault === 'string') return sendError(reply, 400, fault);
        faults.add(fault);
        return reply.code(201).send(faults.list());
      });
      admin.delete('/faults', async () => ({ cleared: faults.clear() }));
    },
    { prefix: '/admin' },
  );
}
