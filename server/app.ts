// The reference server: directory, schedule services, single sign-on, store
// page, push relay, device setup pages, admin API and the app's web build, in
// one Fastify instance.
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import { registerAdmin } from './admin';
import { checkTimeZone, DEFAULT_TIME_ZONE, wallClock } from './dates';
import { CasTickets, registerCas } from './cas';
import { DeviceCookies } from './deviceCookie';
import { registerDirectory } from './directory';
import { FaultTable, registerFaults } from './faults';
import { registerCors } from './cors';
import { connectionLimits, descriptorLimit, limitConnections, TIMEOUTS } from './connections';
import { isOwnAuthority, normaliseOrigin, pathOf, proxyTrust, routerPath, sendError } from './http';
import { LoginThrottle } from './loginThrottle';
import { PushRelay, registerPush } from './push';
import { redactUrl, registerRequestLog } from './requestLog';
import {
  DEFAULT_RATE_LIMIT,
  registerRateLimit,
  registerSlowRefusals,
  type RateLimit,
} from './rateLimit';
import { isSchedulePath, registerScheduleServices, sendLater } from './schedule';
import { registerSecurityHeaders, SECURITY_HEADERS, sendClientError } from './securityHeaders';
import { refusalMessage, refusalsOf } from './schemas';
import { absoluteTarget } from './serverPaths';
import { registerSetupPages } from './sensors';
import { DemoState } from './state';
import { registerStore } from './store';
import { isWebBuildRequest, registerWeb } from './web';
import { WorkLimit } from './workLimit';

export interface ServerOptions {
  /** Folder of the app's web build, served at "/" when it exists. */
  webDir?: string;
  /** The server's clock (the demo weeks and ticket expiry follow it). */
  now?: () => Date;
  /**
   * The zone of the server's wall clock (IANA name): the dates it writes and
   * the week it answers are computed in it, whatever the machine's zone.
   * "Asia/Ho_Chi_Minh" unless given.
   */
  timeZone?: string;
  /** Open the admin API to every client, not only loopback ones that came through no proxy. */
  adminForAll?: boolean;
  /**
   * Addresses and networks of the reverse proxies in front of the server
   * ("127.0.0.1", "10.0.0.0/8"): a request from one of them counts against
   * the client address its X-Forwarded-For names. None unless given.
   */
  trustProxy?: readonly string[];
  /**
   * The key that signs the device cookies a sign-in sets (at least 32
   * characters; DEVICE_COOKIE_SECRET). A random one unless given: the cookies
   * then hold only until the server restarts, and the devices they marked
   * count as new ones.
   */
  deviceCookieSecret?: string;
  /** Lifetime of a CAS service ticket; 5 minutes unless given. */
  casTicketTtlMs?: number;
  /** How long a sign-in attempt made during its wait after failures is held back (then checked or refused); 1 s unless given. */
  signInHoldMs?: number;
  /** Requests one client address may make in a window (the web build's are not counted); 1000 in 10 s unless given. */
  rateLimit?: RateLimit;
  /** How long a 429 to a client refused again within a minute is held back; none unless given (`npm run server`: 1 s). */
  refusalHoldMs?: number;
  /** The process's file descriptor limit the connection limits are a share of; read at start unless given. */
  maxDescriptors?: number;
  /** No request log lines (tests). */
  quiet?: boolean;
  /** Where log lines go; standard output unless given. */
  logLine?: (line: string) => void;
  /**
   * The origin clients reach the server on from other machines
   * ("https://lich.example.org"): sign-on tickets go to its service page and
   * the admin API accepts it as Host and Origin. Loopback names always work.
   */
  publicOrigin?: string;
  /**
   * Origins of web builds served elsewhere (a static host) that show this
   * server's sign-on and device setup pages in their frames; this origin's
   * own pages, and on a loopback host every loopback page, always may.
   */
  appOrigins?: readonly string[];
  /**
   * The origin the directory ("/data/orvantis/donvi.json") sends every
   * organisation to (its schedule service and logo), for organisation servers
   * on another origin than the directory; the origin the directory was asked
   * on unless given.
   */
  organisationsOrigin?: string;
}

/** Password checks that may run at once (Node's worker pool has four threads), that may wait, and of one client address. */
const HASHING_AT_ONCE = 2;
const HASHING_WAITING = 32;
const HASHING_PER_ADDRESS = 2;

/** The framework's settings: timeouts, proxies, body limits, the router's reading of paths. */
function frameworkOptions(
  opts: ServerOptions,
  isProxy: (address: string) => boolean,
  publicOrigin: string | undefined,
): FastifyHttpOptions<Server> {
  return {
    logger: false,
    connectionTimeout: TIMEOUTS.idleMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    requestTimeout: TIMEOUTS.requestMs,
    http: {
      headersTimeout: TIMEOUTS.headersMs,
      connectionsCheckingInterval: TIMEOUTS.checkEveryMs,
    },
    trustProxy: opts.trustProxy?.length ? (address: string) => isProxy(address) : false,
    bodyLimit: 64 * 1024,
    // Bodies are checked by the routes' schemas as they came: a number is not
    // a text, and a member the schema does not know is refused, not dropped;
    // a refusal carries the schema's part that refused (its description).
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, verbose: true } },
    // Closing the server ends every connection, event streams and keep-alive ones included.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // A request line's absolute form ("GET http://host/LichAPI/…") naming this
    // server is read as its path before routing, so the rate limit, its
    // exemption and every route see the path; one naming another host stays
    // as it is and is refused by the first hook.
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      const target = absoluteTarget(url);
      if (!target || !isOwnAuthority(target.host, publicOrigin, req.socket.localAddress))
        return url;
      req.headers.host = target.host;
      return target.path;
    },
    // An address that cannot be decoded gets the same JSON error as other bad
    // input; no hook runs for it, so it gets the security headers here.
    frameworkErrors: (error, _request, reply) =>
      sendError(reply.headers(SECURITY_HEADERS), 400, error.message),
    clientErrorHandler: sendClientError,
  };
}

/** Form bodies as objects of texts; errors as JSON (a server fault logged, its detail not sent). */
function registerBodiesAndErrors(app: FastifyInstance, logLine: (line: string) => void): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler((error, request, reply) => {
    const refusals = refusalsOf(error);
    if (refusals) return sendError(reply, 400, refusalMessage(refusals));
    const err = error as { statusCode?: unknown; message?: unknown };
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    const message = typeof err.message === 'string' ? err.message : 'bad request';
    if (status >= 400 && status < 500) return sendError(reply, status, message);
    logLine(`error in ${request.method} ${redactUrl(request.url)}: ${message}`);
    return sendError(reply, 500, 'internal error');
  });
}

/**
 * What every request passes before its route, in this order: compression of
 * the reply, the log, the check that it names this server, the rate limit,
 * the security headers and cross-origin access.
 */
async function registerGate(
  app: FastifyInstance,
  opts: ServerOptions,
  logLine: (line: string) => void,
): Promise<void> {
  // JSON and text replies go out as br or gzip when the client asks for it
  // (the web build's files as the copies made at build time; event streams are
  // written on the socket itself). Request bodies are never inflated.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  registerRequestLog(app, logLine);
  // Anything but a path now (another host's absolute form, "*") is not this server's to answer.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/'))
      return sendError(reply, 400, 'the request names another host');
  });
  registerSlowRefusals(app, opts.refusalHoldMs ?? 0);
  registerRateLimit(app, {
    ...(opts.rateLimit ?? DEFAULT_RATE_LIMIT),
    exempt: isWebBuildRequest,
    refuse: (request, reply, seconds, message) =>
      isSchedulePath(routerPath(pathOf(request.url)))
        ? sendLater(reply, seconds * 1000, message)
        : sendError(reply, 429, message),
  });
  registerSecurityHeaders(app, (opts.appOrigins ?? []).map(normaliseOrigin));
  await registerCors(app);
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const timeZone = opts.timeZone ?? DEFAULT_TIME_ZONE;
  checkTimeZone(timeZone);
  /** The wall clock of the server's zone (dates.ts): what the schedule, its dates and readings are made of. */
  const wallNow = () => wallClock(now(), timeZone);
  const logLine = opts.quiet
    ? () => undefined
    : (opts.logLine ?? ((line: string) => void process.stdout.write(line + '\n')));

  const isProxy = proxyTrust(opts.trustProxy ?? []);
  const publicOrigin =
    opts.publicOrigin === undefined ? undefined : normaliseOrigin(opts.publicOrigin);
  const limits = connectionLimits(opts.maxDescriptors ?? descriptorLimit());
  const app = Fastify(frameworkOptions(opts, isProxy, publicOrigin));
  limitConnections(app.server, limits, isProxy);

  const state = new DemoState(wallNow);
  const push = new PushRelay(now, limits.streams);
  const faults = new FaultTable();
  const cas = new CasTickets(now, opts.casTicketTtlMs ?? 5 * 60_000);
  const throttle = new LoginThrottle(now, opts.signInHoldMs ?? 1000);
  const hashing = new WorkLimit(HASHING_AT_ONCE, HASHING_WAITING, HASHING_PER_ADDRESS);
  const devices = new DeviceCookies(opts.deviceCookieSecret);

  registerBodiesAndErrors(app, logLine);
  await registerGate(app, opts, logLine);

  registerFaults(app, faults);
  app.get('/generate_204', async (_request, reply) => reply.code(204).send());
  const organisationsOrigin =
    opts.organisationsOrigin === undefined ? undefined : normaliseOrigin(opts.organisationsOrigin);
  registerDirectory(app, organisationsOrigin);
  registerScheduleServices(app, state, wallNow, { throttle, hashing, devices, now });
  registerSetupPages(app);
  registerCas(app, state, cas, publicOrigin);
  registerStore(app);
  registerPush(app, push);
  const adminForAll = opts.adminForAll ?? false;
  registerAdmin(app, {
    state,
    push,
    faults,
    cas,
    throttle,
    now,
    wallNow,
    adminForAll,
    isProxy,
    publicOrigin,
  });
  registerWeb(app, opts.webDir);

  return app;
}
