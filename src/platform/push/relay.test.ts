import type { PushMessage } from './types';
import {
  PUSH_TOKEN_KEY,
  RelayPushClient,
  type MessageStream,
  type RelayEnvironment,
} from './relay';

class FakeStream implements MessageStream {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readyState = 1;
  constructor(readonly url: string) {}
  close() {
    this.readyState = 2;
  }
  send(data: unknown) {
    this.onmessage?.({ data });
  }
}

function environment(address = 'http://app.test/master') {
  const store = new Map<string, string>();
  const calls: string[] = [];
  const streams: FakeStream[] = [];
  const state = { address, hidden: false, opens: [] as (() => void)[] };
  const env: Partial<RelayEnvironment> = {
    relayOrigin: () => 'http://relay.test',
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    post: async (url, body) => void calls.push(`POST ${url} ${JSON.stringify(body)}`),
    remove: async (url) => void calls.push(`DELETE ${url}`),
    pageAddress: () => state.address,
    replacePageAddress: (a) => {
      state.address = a;
    },
    requestPermission: async () => 'granted',
    notifyHidden: (_m, onOpen) => {
      if (!state.hidden) return false;
      state.opens.push(onOpen);
      return true;
    },
    newToken: () => 't0k3n',
  };
  return { env, store, calls, streams, state };
}

const message = {
  notification: { title: 'Lịch thay đổi' },
  data: { tgbatdau: '2030-01-08T14:30:00', lich_id: '77' },
};

describe('RelayPushClient', () => {
  it('makes one token, keeps it, subscribes with it and listens on its stream', async () => {
    const { env, store, calls, streams } = environment();
    const client = new RelayPushClient(env);
    expect(streams).toHaveLength(0);
    await client.subscribeToTopic('LICH_SOYTE_12');
    await client.subscribeToTopic('LICH_SOYTE_13');
    expect(store.get(PUSH_TOKEN_KEY)).toBe('t0k3n');
    expect(calls).toEqual([
      'POST http://relay.test/push/subscribe {"token":"t0k3n","topic":"LICH_SOYTE_12"}',
      'POST http://relay.test/push/subscribe {"token":"t0k3n","topic":"LICH_SOYTE_13"}',
    ]);
    expect(streams.map((s) => s.url)).toEqual(['http://relay.test/push/stream?token=t0k3n']);
    // A later page load listens at once with the stored token.
    new RelayPushClient(env);
    expect(streams).toHaveLength(2);
  });

  it('delivers stream messages to the foreground handlers, or as opened when shown hidden', async () => {
    const { env, streams, state } = environment();
    const client = new RelayPushClient(env);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    client.onMessage((m) => foreground.push(m));
    client.onMessageOpenedApp((m) => opened.push(m));
    await client.getToken();
    const stream = streams[0]!;
    stream.send(JSON.stringify(message));
    stream.send('not json');
    stream.send('[1]');
    state.hidden = true;
    stream.send(JSON.stringify(message));
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([]);
    state.opens[0]?.();
    expect(opened).toEqual([message]);
  });

  it('reopens a stream the relay closed once a topic is subscribed', async () => {
    const { env, streams } = environment();
    const client = new RelayPushClient(env);
    await client.getToken();
    streams[0]!.close();
    await client.subscribeToTopic('LICH_SOYTE_12');
    expect(streams).toHaveLength(2);
  });

  it('deletes the token: stream closed, token forgotten, relay told', async () => {
    const { env, store, calls, streams } = environment();
    const client = new RelayPushClient(env);
    await client.getToken();
    await client.deleteToken();
    expect(streams[0]!.readyState).toBe(2);
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(calls).toEqual(['DELETE http://relay.test/push/tokens/t0k3n']);
  });

  it.each<[string, string, PushMessage | null]>([
    ['a relay message', encodeURIComponent(JSON.stringify(message)), message],
    ['a bare data map', encodeURIComponent(JSON.stringify(message.data)), { data: message.data }],
    ['text that is not JSON', 'abc', null],
    ['a JSON list', encodeURIComponent('[1,2]'), null],
  ])(
    'reads a launch message that is %s once and clears it from the address',
    async (_n, param, expected) => {
      const { env, state } = environment(`http://app.test/?a=1&push=${param}#x`);
      const client = new RelayPushClient(env);
      expect(state.address).toBe('/?a=1#x');
      expect(await client.getInitialMessage()).toEqual(expected);
      expect(await client.getInitialMessage()).toBeNull();
    },
  );

  it('has no launch message and leaves the address alone without the member', async () => {
    const { env, state } = environment('http://app.test/master?x=1');
    expect(await new RelayPushClient(env).getInitialMessage()).toBeNull();
    expect(state.address).toBe('http://app.test/master?x=1');
  });

  it('reports the settings of a permission request to its listeners', async () => {
    const { env } = environment();
    const client = new RelayPushClient(env);
    const seen: unknown[] = [];
    client.onSettingsRegistered((s) => seen.push(s));
    await client.requestPermission({ sound: true, alert: true, badge: true, provisional: false });
    expect(seen).toEqual([
      { sound: true, alert: true, badge: true, provisional: false, authorizationStatus: 'granted' },
    ]);
  });
});
