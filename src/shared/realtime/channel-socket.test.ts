/*
 * Drives ChannelSocket against a fake Socket.IO client under fake timers, so a refusal, a retry or
 * a renewal happens only when a test asks for it. A test builds a channel, takes the socket it
 * opened from lastFakeSocket, and reads the connect calls counted there to tell an attempt made at
 * once from one that waited for the back-off. The second group also passes a renewal function and
 * follows the path from refusal through renewal to the next attempt. The last group checks
 * RetryBackoff alone, with Math.random fixed because the delays depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeIoSocket, lastFakeSocket } from '../../test-support/fake-socket-io';
import { ChannelSocket } from './channel-socket';
import { RetryBackoff } from './retry-backoff';
import { TokenRenewal } from './socket-auth';

// Vitest hoists this call above the imports, so the channel module gets the fake `io`; the factory
// imports the fake itself because the file's own imports are not ready at that point.
vi.mock('socket.io-client', async () => ({ io: (await import('../../test-support/fake-socket-io')).fakeIo }));

describe('ChannelSocket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The jitter's random part at 0.5: each delay is the undeviated back-off step.
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a connection of its own, WebSocket only, connected by its owner, asking auth per attempt', async () => {
    let calls = 0;
    // Counting inside the auth source gives each ask its own token: t1 then t2 proves it runs per
    // attempt, not once at construction.
    const channel = new ChannelSocket('http://10.0.0.2:3001', async () => ({ token: `t${++calls}` }));
    const socket = lastFakeSocket();
    expect(socket.url).toBe('http://10.0.0.2:3001');
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      forceNew: true,
    });
    expect(socket.connectCalls).toBe(0);
    channel.connect();
    expect(await socket.askAuth()).toEqual({ token: 't1' });
    expect(await socket.askAuth()).toEqual({ token: 't2' });
  });

  it('sends an empty payload when its auth source fails', async () => {
    // The rejection takes the second handler of the channel's `auth().then`, which answers with an
    // empty payload. With no answer at all the client would never send its handshake.
    new ChannelSocket('http://h', () => Promise.reject(new Error('storage')));
    expect(await lastFakeSocket().askAuth()).toEqual({});
  });

  it('retries a connection the server refused, with the growing back-off, until it connects', () => {
    const channel = new ChannelSocket('http://h', async () => ({}));
    const socket = lastFakeSocket();
    channel.connect();
    const attempts: number[] = [];
    // With random at 0 the deviation is 0, so the steps are 1000, 2000, 4000 and 8000 capped to
    // 5000. The count is read one millisecond before each delay ends and again at its end: 1 then
    // 2 for the first.
    for (const delay of [1000, 2000, 4000, 5000]) {
      socket.refuse();
      vi.advanceTimersByTime(delay - 1);
      attempts.push(socket.connectCalls);
      vi.advanceTimersByTime(1);
      attempts.push(socket.connectCalls);
    }
    expect(attempts).toEqual([1, 2, 2, 3, 3, 4, 4, 5]);
    // A success starts the back-off again.
    socket.accept();
    // Without the reset on connect this fifth refusal would wait 5000 ms; 1000 ms is enough here,
    // and the count goes from 5 to 6.
    socket.refuse();
    vi.advanceTimersByTime(1000);
    expect(socket.connectCalls).toBe(6);
  });

  it('leaves a lost transport to the client, which reconnects by itself', () => {
    const channel = new ChannelSocket('http://h', async () => ({}));
    const socket = lastFakeSocket();
    channel.connect();
    socket.accept();
    socket.dropTransport();
    // The channel sets a timer only on a refused handshake, so even past the longest delay of 5000
    // ms it makes no attempt of its own.
    vi.advanceTimersByTime(10_000);
    expect(socket.connectCalls).toBe(1);
  });

  it.each([
    ['disconnect', (c: ChannelSocket) => c.disconnect()],
    ['dispose', (c: ChannelSocket) => c.dispose()],
  ])('stops retrying after %s', (_name, stop) => {
    const channel = new ChannelSocket('http://h', async () => ({}));
    const socket = lastFakeSocket();
    channel.connect();
    socket.refuse();
    // The refusal has already set a retry timer. Both ways of stopping clear it and drop `wanted`,
    // so nothing fires in the following minute.
    stop(channel);
    vi.advanceTimersByTime(60_000);
    expect(socket.connectCalls).toBe(1);
  });

  it('hears nothing of its own disposal and sends nothing after it', () => {
    const channel = new ChannelSocket('http://h', async () => ({}));
    const socket = lastFakeSocket();
    const heard: string[] = [];
    channel.on('disconnect', () => heard.push('disconnect'));
    channel.connect();
    socket.accept();
    // Disposal removes the handlers before it closes the socket; the other order would let the
    // owner hear its own disconnect. The emit and connect that follow return early on the disposed
    // flag.
    channel.dispose();
    channel.emit('order:join', {});
    channel.connect();
    expect(heard).toEqual([]);
    expect(socket.disconnectCalls).toBe(1);
    expect(socket.emitted).toEqual([]);
    expect(socket.connectCalls).toBe(1);
  });
});

describe('ChannelSocket: a handshake refused for its token', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A channel that sends the tokens in turn, and renews with the outcomes in turn. */
  function renewing(tokens: string[], ...outcomes: TokenRenewal[]) {
    const renewals: (string | null)[] = [];
    let sent = 0;
    const channel = new ChannelSocket(
      'http://h',
      async () => ({ token: tokens[Math.min(sent++, tokens.length - 1)] }),
      async (refused) => {
        renewals.push(refused);
        return outcomes.shift() ?? TokenRenewal.later;
      },
    );
    const socket = lastFakeSocket();
    channel.connect();
    // Each attempt asks for the payload first, as the client does.
    const refuse = async (...args: Parameters<FakeIoSocket['refuse']>) => {
      // This ask records the token that the channel later passes to `renew`; without it the
      // renewals would hold null.
      await socket.askAuth();
      socket.refuse(...args);
      // Advancing by zero lets the renewal's promises settle while no back-off delay passes, so a
      // connect counted right after it was immediate.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { channel, socket, renewals, refuse };
  }

  // In the third row the message is no token code, so the refusal is recognised only through
  // `data.error`.
  it.each<[string, string, unknown]>([
    ['the message', 'UNAUTHORIZED', undefined],
    ['the message', 'TOKEN_EXPIRED', undefined],
    ['its data', 'Forbidden', { error: 'TOKEN_EXPIRED' }],
  ])('renews the token when %s names it (%s) and connects again at once', async (_how, message, data) => {
    const { socket, renewals, refuse } = renewing(['A1', 'A2'], TokenRenewal.renewed);
    await refuse(message, data);
    expect(renewals).toEqual(['A1']);
    expect(socket.connectCalls).toBe(2);
    expect(await socket.askAuth()).toEqual({ token: 'A2' });
  });

  it('renews once until the next connection: a new token refused again waits for the back-off', async () => {
    const { socket, renewals, refuse } = renewing(
      ['A1', 'A2', 'A3'],
      TokenRenewal.renewed,
      TokenRenewal.renewed,
    );
    await refuse();
    // This refusal carries A2, but the channel has renewed since its last connection, so it waits
    // the first step of 1000 ms instead. Without that limit, a server refusing every new token
    // would cause renewals and attempts with no pause.
    await refuse();
    expect(renewals).toEqual(['A1']);
    expect(socket.connectCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.connectCalls).toBe(3);
    socket.accept();
    // Connected once: the next refusal may renew again.
    await refuse();
    expect(renewals).toEqual(['A1', 'A3']);
    expect(socket.connectCalls).toBe(4);
  });

  it('keeps to the back-off when the token cannot be renewed for now, and tries renewing again', async () => {
    const { socket, renewals, refuse } = renewing(['A1'], TokenRenewal.later, TokenRenewal.later);
    await refuse();
    expect(socket.connectCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.connectCalls).toBe(2);
    // An outcome of `later` allows another renewal at the next refusal, while the back-off goes on
    // counting: 1000 ms before, 2000 ms now.
    await refuse();
    expect(renewals).toEqual(['A1', 'A1']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.connectCalls).toBe(3);
  });

  it('stops when the session is over', async () => {
    const { socket, refuse } = renewing(['A1'], TokenRenewal.ended);
    await refuse();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.connectCalls).toBe(1);
  });

  it('does not renew a refusal that is not about the token', async () => {
    const { socket, renewals, refuse } = renewing(['A1'], TokenRenewal.renewed);
    // Neither the message nor `data.error` is a token code, so the renewal function is not called
    // and the plain back-off applies.
    await refuse('REFUSED', { error: 'REFUSED', reason: 'scripted' });
    expect(renewals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.connectCalls).toBe(2);
  });

  it('connects nothing after a renewal that ends once the owner disposed of the channel', async () => {
    let finish: (outcome: TokenRenewal) => void = () => {};
    const channel = new ChannelSocket(
      'http://h',
      async () => ({ token: 'A1' }),
      () => new Promise<TokenRenewal>((resolve) => (finish = resolve)),
    );
    const socket = lastFakeSocket();
    channel.connect();
    socket.refuse();
    channel.dispose();
    // The renewal succeeds, but the channel checks again after awaiting it whether it is still
    // wanted, and returns before connecting.
    finish(TokenRenewal.renewed);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.connectCalls).toBe(1);
  });
});

describe('RetryBackoff', () => {
  // The first decimal of the random value picks the direction: 0.15 gives 1, odd, so 1000 + 75 =
  // 1075; 0.2 gives 2, even, so 1000 - 100 = 900. The cap comes last: 8000 - 800 = 7200 still
  // becomes 5000.
  it.each([
    // random → the delays of five attempts
    [0, [1000, 2000, 4000, 5000, 5000]],
    [0.15, [1075, 2150, 4300, 5000, 5000]],
    [0.2, [900, 1800, 3600, 5000, 5000]],
  ])('with random %s waits %j', (random, delays) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const backoff = new RetryBackoff();
    expect(delays.map(() => backoff.next())).toEqual(delays);
  });
});
