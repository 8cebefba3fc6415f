import { serialised } from './serial';

/** A job that records when it starts and ends, and ends when told to. */
function job(name: string, events: string[]) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    finish: () => finish(),
    run: async () => {
      events.push('start ' + name);
      await done;
      events.push('end ' + name);
      return name;
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('serialised', () => {
  it('three jobs of one meeting run one after another: the third, queued while the second runs, waits for it', async () => {
    const events: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => job(n, events));
    const results = [serialised('calendar:1234', a!.run), serialised('calendar:1234', b!.run)];
    a!.finish();
    await settle();
    expect(events).toEqual(['start a', 'end a', 'start b']);
    results.push(serialised('calendar:1234', c!.run));
    await settle();
    expect(events).toEqual(['start a', 'end a', 'start b']);
    b!.finish();
    await settle();
    c!.finish();
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('a failed job does not stop the next one, and its caller gets the error', async () => {
    const failed = serialised('k', () => Promise.reject(new Error('refused')));
    const next = serialised('k', async () => 'next');
    await expect(failed).rejects.toThrow('refused');
    await expect(next).resolves.toBe('next');
  });

  it('jobs of different meetings do not wait for each other', async () => {
    const events: string[] = [];
    const a = job('a', events);
    const b = job('b', events);
    const first = serialised('calendar:1', a.run);
    const second = serialised('calendar:2', b.run);
    await settle();
    expect(events).toEqual(['start a', 'start b']);
    a.finish();
    b.finish();
    await Promise.all([first, second]);
  });
});
