const tails = new Map<string, Promise<void>>();

/**
 * Runs `work` after every earlier work of the same key has finished (whether
 * it succeeded or not), so that two runs for one meeting never interleave.
 */
export function serialised<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

/**
 * The whole reminder work of one meeting — the dialog's choice, or following
 * a moved, postponed or cancelled meeting — runs one at a time, so that one
 * never acts on what the other is changing.
 */
export function meetingWork<T>(key: string, work: () => Promise<T>): Promise<T> {
  return serialised('meeting:' + key, work);
}
