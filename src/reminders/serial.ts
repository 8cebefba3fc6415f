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
