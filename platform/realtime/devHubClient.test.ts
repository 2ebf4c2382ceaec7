/*
 * Tests the socket client of the dev hub against a fake socket and hand-run timers, so connecting
 * and reconnecting involve no network and no real waiting for a retry. A test makes a call on the
 * client, lets accept open the newest socket and answer the authentication, then plays the hub by
 * feeding frames back under the id found in the client's own frame. The cases cover listening,
 * writing, refusals, reconnection and closing the socket when it is no longer needed.
 */
import { createDevHubClient, type SocketLike } from './devHubClient';

class FakeSocket implements SocketLike {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    // Only notes the call; onclose is not fired, so a test that needs the close event calls drop.
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a close frame, the case in which the
   * client is expected to reconnect.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  framesOf(type: string) {
    return this.sent.filter((frame) => frame.type === type);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(tokens: (string | null)[] = ['token-1']) {
  const sockets: FakeSocket[] = [];
  const timers: (() => void)[] = [];
  let tokenIndex = 0;
  const client = createDevHubClient({
    url: () => 'ws://127.0.0.1:8080/realtime',
    // Hands out the tokens in order and then repeats the last: with two, three requests would get
    // token-1, token-2, token-2.
    token: async () => tokens[Math.min(tokenIndex++, tokens.length - 1)],
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    // Callbacks are only collected, and run when a test calls them; the new array length that push
    // returns serves as the timer handle.
    setTimer: (callback) => timers.push(callback),
  });
  /** Opens the newest socket and answers its authentication. */
  const accept = async () => {
    const socket = sockets[sockets.length - 1];
    socket.open();
    // The token comes from a promise, so pending callbacks must run before the auth frame is out
    // and ready can answer it.
    await flush();
    socket.receive({ type: 'ready', userId: 1 });
    return socket;
  };
  return { client, sockets, timers, accept };
}

describe('realtime client of the dev hub', () => {
  it('authenticates first, then listens, and hands each value to the listener', async () => {
    const { client, sockets, accept } = setup();
    const values: unknown[] = [];
    client.onValue('Chat/3_9', (value) => values.push(value));
    expect(sockets).toHaveLength(1);
    const socket = await accept();
    expect(socket.sent[0]).toEqual({ type: 'auth', token: 'token-1' });
    const [listen] = socket.framesOf('listen');
    expect(listen).toMatchObject({ path: 'Chat/3_9' });

    socket.receive({ type: 'value', id: listen.id, value: null });
    socket.receive({ type: 'value', id: listen.id, value: { '-Nabc': { body: 'hola' } } });
    expect(values).toEqual([null, { '-Nabc': { body: 'hola' } }]);
  });

  it('writes under the key the device made, resolves when stored and rejects a refused write', async () => {
    const { client, accept } = setup();
    client.onValue('Chat/3_9', () => undefined);
    const socket = await accept();
    const key = client.newKey('Chat/3_9');
    expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    const written = client.set(`Chat/3_9/${key}`, { body: 'hola' });
    const refused = client.set('Chat/3_9/-Nother', { body: 'again' });
    const [first, second] = socket.framesOf('set');
    expect(first).toMatchObject({ path: `Chat/3_9/${key}`, value: { body: 'hola' } });
    // Both writes are open at once, so the ids decide which promise resolves and which rejects.
    socket.receive({ type: 'written', id: first.id });
    socket.receive({ type: 'error', id: second.id, code: 'permission-denied', message: 'no' });
    await expect(written).resolves.toBeUndefined();
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('asks for changes, puts a first value in parts together, and rebuilds the value from each change', async () => {
    const { client, accept } = setup();
    const values: unknown[] = [];
    client.onValue('Chat/3_9', (value) => values.push(value));
    const socket = await accept();
    const [listen] = socket.framesOf('listen');
    expect(listen).toMatchObject({ path: 'Chat/3_9', changes: true });
    socket.receive({ type: 'value', id: listen.id, value: { '-Na': { body: 'a' } }, more: true });
    socket.receive({ type: 'merge', id: listen.id, value: { '-Nb': { body: 'b' } }, more: true });
    // Two of the three parts have arrived, both marked more: true, so the listener must not yet
    // see a partial value.
    expect(values).toEqual([]);
    socket.receive({ type: 'merge', id: listen.id, value: { '-Nc': { body: 'c' } }, more: false });
    socket.receive({ type: 'added', id: listen.id, key: '-Nd', value: { body: 'd' } });
    expect(values).toEqual([
      { '-Na': { body: 'a' }, '-Nb': { body: 'b' }, '-Nc': { body: 'c' } },
      { '-Na': { body: 'a' }, '-Nb': { body: 'b' }, '-Nc': { body: 'c' }, '-Nd': { body: 'd' } },
    ]);
    // A change must yield a new object, since the value handed out earlier would otherwise alter
    // in the listener's hands.
    expect(values[1]).not.toBe(values[0]);
    socket.receive({ type: 'value', id: listen.id, value: null });
    expect(values.at(-1)).toBeNull();
  });

  it('tells the listener when it is refused, and drops it', async () => {
    const { client, accept } = setup();
    const errors: Error[] = [];
    const values: unknown[] = [];
    client.onValue(
      'Chat/1_2',
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    const socket = await accept();
    const [listen] = socket.framesOf('listen');
    socket.receive({ type: 'error', id: listen.id, code: 'permission-denied', message: 'members only' });
    // A value under the refused id must be ignored, as the listener was dropped with the error.
    socket.receive({ type: 'value', id: listen.id, value: { x: 1 } });
    expect(errors.map((error) => error.message)).toEqual(['members only']);
    expect(values).toEqual([]);
  });

  it('keeps writes made while disconnected, reconnects for them, and sends each again until stored', async () => {
    const { client, sockets, timers, accept } = setup(['token-1', 'token-2']);
    const values: unknown[] = [];
    client.onValue('Chat/3_9', (value) => values.push(value));
    const first = await accept();
    let settled = 0;
    // No written frame comes back for this write on the first socket, so it stays unsettled
    // through the drop.
    const inFlight = client.set('Chat/3_9/-Na', { body: 'sent, answer lost' }).then(() => (settled += 1));
    first.drop();
    const whileDown = client.set('Chat/3_9/-Nb', { body: 'typed while down' }).then(() => (settled += 1));

    // The first attempt to come back fails too; nothing is given up.
    expect(timers).toHaveLength(1);
    timers[0]();
    // This socket is lost before it ever opens, and the client must still set another timer.
    sockets[1].drop();
    expect(timers).toHaveLength(2);
    timers[1]();
    const third = await accept();
    expect(third.sent[0]).toEqual({ type: 'auth', token: 'token-2' });
    const writes = third.framesOf('set');
    // The unanswered write goes again ahead of the newer one, so the order of the calls survives
    // the reconnect.
    expect(writes.map((frame) => frame.path)).toEqual(['Chat/3_9/-Na', 'Chat/3_9/-Nb']);
    for (const frame of writes) third.receive({ type: 'written', id: frame.id });
    await Promise.all([inFlight, whileDown]);
    expect(settled).toBe(2);
    const [listen] = third.framesOf('listen');
    // The test called onValue once; the client itself asks for the path again on the new socket.
    expect(listen).toMatchObject({ path: 'Chat/3_9' });
    third.receive({ type: 'value', id: listen.id, value: { k: 1 } });
    expect(values).toEqual([{ k: 1 }]);
  });

  it('connects for a write alone and closes once it is stored', async () => {
    const { client, accept } = setup();
    const written = client.set('Chat/3_9/-Na', { body: 'hola' });
    const socket = await accept();
    socket.receive({ type: 'written', id: socket.framesOf('set')[0].id });
    await written;
    // No listener is registered and the only write is answered, so nothing holds the socket open.
    expect(socket.closed).toBe(true);
  });

  it('gives up with an error to the listeners when the token is refused', async () => {
    const { client, timers, accept } = setup();
    const errors: string[] = [];
    client.onValue(
      'Chat/3_9',
      () => undefined,
      (error) => errors.push((error as Error & { code: string }).code),
    );
    const socket = await accept();
    socket.drop(4401);
    expect(errors).toEqual(['unauthenticated']);
    // Unlike a 1006 drop, a close with 4401 must schedule no reconnect.
    expect(timers).toHaveLength(0);
  });

  it('refuses to connect without a signed-in user', async () => {
    const { client, sockets } = setup([null]);
    const errors: string[] = [];
    client.onValue(
      'Chat/3_9',
      () => undefined,
      (error) => errors.push(error.message),
    );
    sockets[0].open();
    // Lets the token promise resolve to null before the outcome is checked.
    await flush();
    expect(errors).toEqual(['Not signed in']);
    expect(sockets[0].closed).toBe(true);
  });

  it('stops listening on unsubscribe and closes the socket once nothing is left', async () => {
    const { client, accept } = setup();
    const stop = client.onValue('Chat/3_9', () => undefined);
    const socket = await accept();
    stop();
    expect(socket.framesOf('unlisten')).toHaveLength(1);
    expect(socket.closed).toBe(true);
    // A second call of the same unsubscribe must send nothing more.
    stop();
    expect(socket.framesOf('unlisten')).toHaveLength(1);
  });
});
