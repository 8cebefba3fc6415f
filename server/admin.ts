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
import { EMPTY_TEXTS, TEXT_FIELDS } from './meetingFields';
import { matching } from './schemas';
import { timeText, type DemoState, type Meeting, type StoredMeeting } from './state';

const MAX_TEXT = 5000;
const LOCAL_TIME_TEXT = 'a local date-time "YYYY-MM-DDTHH:mm[:ss]"';
const TRUE_OR_FALSE = { type: 'boolean', description: 'must be true or false' } as const;

/**
 * The body of a new meeting or of a change, from the meeting's members (a
 * refusal says the `description` of the part that refused: schemas.ts).
 */
const MEETING_BODY = {
  type: 'object',
  description: 'body must be a JSON object',
  additionalProperties: false,
  properties: {
    ...Object.fromEntries(
      TEXT_FIELDS.map((key) => [
        key,
        {
          type: 'string',
          maxLength: MAX_TEXT,
          description: `must be a text of at most ${MAX_TEXT} characters`,
        },
      ]),
    ),
    TGBATDAU: { type: 'string', description: `must be ${LOCAL_TIME_TEXT}` },
    TGKETTHUC: { type: 'string', description: `must be ${LOCAL_TIME_TEXT}` },
    MAPHONG: { type: ['string', 'null'], description: 'must be null or a room code' },
    PHONGHOP: TRUE_OR_FALSE,
    notify: TRUE_OR_FALSE,
  },
} as const;

type MeetingBody = Partial<Omit<Meeting, 'MAPHONG'>> & {
  MAPHONG?: string | null;
  notify?: boolean;
};

const PUSH_BODY = {
  type: 'object',
  description: 'body must be a JSON object',
  required: ['topic', 'data'],
  properties: {
    topic: matching(TOPIC_FORMAT),
    data: {
      type: 'object',
      maxProperties: 20,
      additionalProperties: {
        type: 'string',
        maxLength: 1000,
        description: 'must hold at most 20 texts',
      },
      description: 'must be an object of texts, e.g. {"tgbatdau": …, "lich_id": …}',
    },
    notification: {
      type: 'object',
      properties: { title: { type: 'string' }, body: { type: 'string' } },
      description: 'must be {"title": text, "body": text}',
    },
  },
} as const;

interface PushBody {
  topic: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

interface MeetingInput {
  fields: Partial<Meeting>;
  removeRoom: boolean;
  notify: boolean;
}

/** The fields of a meeting body, with whether it takes the room away and announces the change. */
function meetingInput(
  body: MeetingBody,
  org: DemoOrganisation,
  state: DemoState,
): MeetingInput | string {
  const { notify = false, MAPHONG, ...rest } = body;
  const fields: Partial<Meeting> = { ...rest };
  for (const key of ['TGBATDAU', 'TGKETTHUC'] as const) {
    const value = rest[key];
    if (value === undefined) continue;
    const date = parseLocalIso(value);
    if (!date) return `'${key}' must be ${LOCAL_TIME_TEXT}`;
    fields[key] = toLocalIso(date);
  }
  if (typeof MAPHONG === 'string') {
    if (!state.room(org, MAPHONG))
      return `'MAPHONG' must be null or a room of ${org.code}: ${org.rooms.map((r) => r.ma_phong).join(', ')}`;
    fields.MAPHONG = MAPHONG;
  }
  return { fields, removeRoom: MAPHONG === null, notify };
}

const plainText = (html: string): string =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);

function unitTopic(org: string, unit: string): string {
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

type MeetingParams = { Params: { org: string; unit: string } };
type ChangeParams = { Params: { org: string; id: string } };

/** The meetings of a unit: listed, added, changed and cancelled (announced when asked). */
function registerMeetings(admin: FastifyInstance, { state, push, wallNow }: AdminDeps): void {
  const announce = (stored: StoredMeeting, title: string): void => {
    push.publish(unitTopic(stored.org, stored.unit), {
      notification: { title, body: plainText(stored.meeting.NOIDUNG) },
      data: { tgbatdau: stored.meeting.TGBATDAU, lich_id: stored.meeting.ID },
    });
  };

  admin.get<MeetingParams>('/orgs/:org/units/:unit/meetings', async (request, reply) => {
    const org = state.org(request.params.org);
    const unit = org && state.unit(org, request.params.unit);
    if (!org || !unit) return sendError(reply, 404, 'unknown organisation or unit');
    return state.meetingsOf(org.code, unit.value);
  });

  admin.post<MeetingParams & { Body: MeetingBody }>(
    '/orgs/:org/units/:unit/meetings',
    { schema: { body: MEETING_BODY } },
    async (request, reply) => {
      const org = state.org(request.params.org);
      const unit = org && state.unit(org, request.params.unit);
      if (!org || !unit) return sendError(reply, 404, 'unknown organisation or unit');
      const input = meetingInput(request.body, org, state);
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

  admin.patch<ChangeParams & { Body: MeetingBody }>(
    '/orgs/:org/meetings/:id',
    { schema: { body: MEETING_BODY } },
    async (request, reply) => {
      const org = state.org(request.params.org);
      const stored = org && state.findMeeting(org.code, request.params.id);
      if (!org || !stored) return sendError(reply, 404, 'unknown organisation or meeting');
      const input = meetingInput(request.body, org, state);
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

  admin.delete<ChangeParams>('/orgs/:org/meetings/:id', async (request, reply) => {
    const org = state.org(request.params.org);
    const notify = queryText(request, 'notify') === 'true';
    const removed = org && state.deleteMeeting(org.code, request.params.id);
    if (!removed) return sendError(reply, 404, 'unknown organisation or meeting');
    if (notify) announce(removed, 'Lịch họp đã hủy');
    return { deleted: removed.meeting.ID };
  });
}

/** A push message to a topic, as an organisation's server sends one. */
function registerPushMessage(admin: FastifyInstance, { push }: AdminDeps): void {
  admin.post<{ Body: PushBody }>('/push', { schema: { body: PUSH_BODY } }, async (request) => {
    const { topic, data, notification } = request.body;
    const message: PushMessage = {
      notification: {
        title: notification?.title ?? 'Lịch họp',
        body: notification?.body ?? 'Lịch họp của đơn vị có thay đổi',
      },
      data,
    };
    return { topic, ...push.publish(topic, message) };
  });
}

/** The faults injected into the next requests of a path. */
function registerFaultTable(admin: FastifyInstance, { faults }: AdminDeps): void {
  admin.get('/faults', async () => faults.list());
  admin.post('/faults', async (request, reply) => {
    const fault = parseFault(bodyObject(request));
    if (typeof fault === 'string') return sendError(reply, 400, fault);
    faults.add(fault);
    return reply.code(201).send(faults.list());
  });
  admin.delete('/faults', async () => ({ cleared: faults.clear() }));
}

export function registerAdmin(app: FastifyInstance, deps: AdminDeps): void {
  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        const refused = refusal(request, deps);
        if (refused) return sendError(reply, refused.status, refused.message);
      });

      admin.post('/reset', async () => {
        const { state, faults, cas, push, throttle } = deps;
        state.reset();
        faults.clear();
        cas.reset();
        push.closeAll();
        throttle.reset();
        return { reset: true };
      });
      registerMeetings(admin, deps);
      registerPushMessage(admin, deps);
      registerFaultTable(admin, deps);
    },
    { prefix: '/admin' },
  );
}
