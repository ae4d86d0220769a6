import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastFakeSocket } from '../../test-support/fake-socket-io';
import { ChannelSocket } from './channel-socket';
import { RetryBackoff } from './retry-backoff';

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
    new ChannelSocket('http://h', () => Promise.reject(new Error('storage')));
    expect(await lastFakeSocket().askAuth()).toEqual({});
  });

  it('retries a connection the server refused, with the growing back-off, until it connects', () => {
    const channel = new ChannelSocket('http://h', async () => ({}));
    const socket = lastFakeSocket();
    channel.connect();
    const attempts: number[] = [];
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
    channel.dispose();
    channel.emit('order:join', {});
    channel.connect();
    expect(heard).toEqual([]);
    expect(socket.disconnectCalls).toBe(1);
    expect(socket.emitted).toEqual([]);
    expect(socket.connectCalls).toBe(1);
  });
});

describe('RetryBackoff', () => {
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
