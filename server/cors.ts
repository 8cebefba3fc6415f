// Cross-origin access. The Expo dev server and static hosts serve the app
// from another origin, so the endpoints the app calls from the browser allow
// any origin; every other route allows none. @fastify/cors writes the headers
// and answers the preflights; the policy is by route: a route is open when its
// address starts with one of OPEN_PREFIXES, and so is the HEAD of the sign-on
// page (the app's check of the sign-on server reads its status; the page
// itself, GET, stays unreadable).
import fastifyCors from '@fastify/cors';
import type { FastifyInstance, RouteOptions } from 'fastify';

const OPEN_PREFIXES = [
  '/LichAPI/',
  '/orgs/',
  '/data/orvantis/',
  '/push/',
  '/cas/serviceValidate',
  '/generate_204',
] as const;

const OPEN = { origin: '*' } as const;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** This route's cross-origin access (@fastify/cors); none unless set. */
    cors?: typeof OPEN;
  }
}

const methodsOf = (route: RouteOptions): string[] =>
  Array.isArray(route.method) ? route.method : [route.method];

const isOpen = (route: RouteOptions): boolean =>
  OPEN_PREFIXES.some((prefix) => route.url.startsWith(prefix)) ||
  (route.url === '/cas/login' && methodsOf(route).every((m) => m === 'HEAD'));

/** Registers the policy; before any route, so that every route is seen. */
export async function registerCors(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (isOpen(route)) route.config = { ...route.config, cors: OPEN };
  });
  await app.register(fastifyCors, {
    origin: false,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
    // A preflight without Origin (a tool's) is answered as the browser's is.
    strictPreflight: false,
  });
  // The preflights of the open addresses (the plugin answers them before the handler).
  for (const prefix of OPEN_PREFIXES) {
    app.options(prefix.endsWith('/') ? `${prefix}*` : prefix, async (_request, reply) =>
      reply.code(204).send(),
    );
  }
}
