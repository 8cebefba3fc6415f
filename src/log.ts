/**
 * The one debug logger of the app. Lines go to the console in development and
 * are silent under jest unless a test listens (`log.listen`).
 */
type Listener = (line: string) => void;

const listeners = new Set<Listener>();
const isTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : !isTest;

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return String(p);
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

/** Starts a write that nobody waits for; a failure is logged after `what`. */
export function quietly(write: Promise<unknown>, what: string): void {
  write.catch((error) => log.debug(what + String(error)));
}

export const log = {
  debug(...parts: unknown[]): void {
    const line = format(parts);
    listeners.forEach((l) => l(line));
    if (isDev && !isTest) console.log(line);
  },
  /** Receives every later debug line; returns the function that stops listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
