/**
 * The organisation directory's address, and its request on a first visit on the web, started
 * by the first chunk so that the list does not wait for the rest of the app to load: the
 * organisation screen's first load takes that reply instead of asking again. Kept apart from
 * the directory's reading (directory.ts) so that the first chunk carries only this.
 */
import { config } from '../config';
import { ConnectionFailedError } from './errors';

/** The directory's status and body read as UTF-8. */
export interface DirectoryReply {
  readonly status: number;
  readonly text: string;
}

/** The organisation directory: a JSON array of organisations on the maker's web host. */
export function directoryAddress(): string {
  return config().directoryOrigin + '/data/orvantis/donvi.json';
}

let early: Promise<DirectoryReply> | null = null;
/** The early request's reply once it has come (the first chunk draws it in its first render). */
let arrived: DirectoryReply | null = null;

/** Starts the directory's request now (once, where the platform has `fetch`). */
export function requestDirectoryEarly(): void {
  if (early !== null || typeof fetch !== 'function') return;
  // `text()` reads the body as UTF-8 whatever charset the reply declares; a failure is the
  // connection's, as the app's own requests report it.
  early = fetch(directoryAddress(), { credentials: 'same-origin' }).then(
    async (reply) => (arrived = { status: reply.status, text: await reply.text() }),
    (error: unknown) => {
      throw new ConnectionFailedError(error, `network: ${String(error)}`);
    },
  );
  // Its failure is met by whoever takes it.
  early.catch(() => undefined);
}

/** The early request's reply without taking it (the first chunk's drop-down reads it too). */
export function earlyDirectoryReply(): Promise<DirectoryReply> | null {
  return early;
}

/** That reply if it has already come, without taking it. */
export function earlyDirectoryArrived(): DirectoryReply | null {
  return early === null ? null : arrived;
}

/** The early request's reply, once: null when none was started or it was taken. */
export function takeEarlyDirectory(): Promise<DirectoryReply> | null {
  const taken = early;
  early = null;
  arrived = null;
  return taken;
}
