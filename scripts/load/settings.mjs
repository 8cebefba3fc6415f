// The load test's numbers: how long, how many, and from which loopback addresses.
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
export const HOST = '127.0.0.1';
export const seconds = Math.min(30, Math.max(1, Number(process.env.LOAD_SECONDS || 5)));
export const connections = Math.min(64, Math.max(1, Number(process.env.LOAD_CONNECTIONS || 8)));

/** The n-th address (from 1) of a block of loopback addresses: 127.<block>.x.y. */
export const loopback = (block, n) => `127.${block}.${(n >> 8) & 255}.${n & 255}`;
export const addresses = (block, count) =>
  Array.from({ length: count }, (_, n) => loopback(block, n + 1));
/** The light loads come from a few addresses, so the per-address rate limit does not decide their rate. */
export const LIGHT = addresses(2, 32);
export const FLOOD = addresses(1, 2000);
/** The n-th address (from 0) of a run of whole networks: 127.<base + n / 256>.<n % 256>.1, each in its own /24. */
export const ownNetwork = (base, n) => `127.${base + (n >> 8)}.${n & 255}.1`;
export const networks = (base, count) =>
  Array.from({ length: count }, (_, n) => ownNetwork(base, n));
/** 12 000 addresses, each in a network of its own (the tables count by network). */
export const TABLE_FLOOD = networks(100, 12_000);
export const STREAM_FLOOD = addresses(4, 100);
/** The address of the reverse proxy in the proxy phases (TRUST_PROXY names it on the first server). */
export const PROXY = '127.0.0.2';
/** Requests in flight at once in a many-address flood. */
export const FLOOD_IN_FLIGHT = 256;
/** Idle connections one address opens in the idle phase. */
export const IDLE_CONNECTIONS = 2000;
/** How long a many-address sign-in flood runs before the page and the user are measured: until every address has been seen. */
export const FLOOD_SETTLE_SECONDS = 10;
/** How long the page is measured beside idle connections; the server closes connections without a request after 10 s. */
export const IDLE_PHASE_SECONDS = 12;
/** By when every idle connection must be closed (the server checks its timeouts every second). */
export const IDLE_DEADLINE_MS = 20_000;
/** The page from a new address must load within this long. */
export const PAGE_WITHIN_MS = 2000;
/** How often the fixed-address user signs in. */
export const FIXED_USER_EVERY_MS = 3000;
/** How long that user signs in beside a flood: ten tries. */
export const FIXED_USER_SECONDS = 30;
/** The fixed address of that user. */
export const FIXED_USER = '127.9.9.9';
/** How long one account is guessed from 2 000 addresses while its wrong-password checks are counted. */
export const ONE_ACCOUNT_SECONDS = 45;

export const LOGIN = '/orgs/SOYTE/LichAPI/api/lich/LoginEmail';
export const RIGHT = { username: 'nguyenvanan', password: 'An@2024lich', ma_khachhang: 'SOYTE' };
