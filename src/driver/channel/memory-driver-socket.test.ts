/*
 * Plays the server against `MemoryDriverSocket` and checks what callers of the channel would see.
 * Connection state moves through `connect`, `accept`, `drop` and `reconnectNow`. Pushed events
 * reach listeners only after a microtask, and sent messages pile up in `emitted`. Acknowledgements
 * come from queues filled before the send, one script per message, and waiting ones run on a
 * `MemoryClock` that the test advances by hand.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../base/events/deferred';
import { MemoryClock } from '../../platform/clock/memory';
import { OrderStatus } from '../../shared/models/order-status';
import { TrackPoint } from './driver-track';
import { MemoryDriverSocket } from './memory-driver-socket';

describe('MemoryDriverSocket', () => {
  it('connects and drops as the test plays the server, firing the callbacks with the state following', async () => {
    const socket = new MemoryDriverSocket();
    const heard: string[] = [];
    socket.onConnected = () => heard.push(`up ${socket.connected}`);
    socket.onDisconnected = () => heard.push(`down ${socket.connected}`);
    // Nothing has called `connect` yet, so there is no attempt to accept.
    expect(socket.accept()).toBe(false);
    socket.connect();
    socket.connect();
    expect(socket.connectCalls).toBe(1);
    expect(socket.connected).toBe(false);
    socket.accept();
    socket.drop();
    // Already down here, so the inner `drop` does nothing and no second 'down' is heard; the same
    // call after the next `accept` does fire one.
    socket.reconnectNow();
    socket.accept();
    socket.reconnectNow();
    expect(heard).toEqual(['up true', 'down false', 'up true', 'down false']);
    socket.dispose();
    expect(socket.accept()).toBe(false);
  });

  it('accepts each attempt by itself when asked to, a microtask later, as the real channel does', async () => {
    const socket = new MemoryDriverSocket({ autoAccept: true });
    socket.connect();
    expect(socket.connected).toBe(false);
    // `connect` queued the acceptance before this await queued its continuation, so one microtask
    // is enough.
    await Promise.resolve();
    expect(socket.connected).toBe(true);
  });

  it('delivers pushed events after the pusher returns, to the listeners of that moment, and nothing after dispose', async () => {
    const socket = new MemoryDriverSocket();
    const heard: unknown[] = [];
    socket.orderStatus.listen((s) => heard.push(s));
    socket.push('orderStatus', OrderStatus.arrived);
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([OrderStatus.arrived]);
    // Still undelivered when `dispose` closes the streams, so the listener never hears it.
    socket.push('orderStatus', OrderStatus.inProgress);
    socket.dispose();
    await Promise.resolve();
    expect(heard).toEqual([OrderStatus.arrived]);
  });

  it('records what it sends and answers acknowledgements from the script, in wire form', async () => {
    const clock = new MemoryClock();
    const socket = new MemoryDriverSocket({ clock });
    // A heartbeat while disconnected resolves to null before it is recorded or takes a script.
    expect(await socket.sendHeartbeat(37.95, 58.38, 8)).toBeNull();
    expect(socket.emitted).toEqual([]);
    socket.connect();
    socket.accept();
    const updates: string[] = [];
    socket.updateRequired.listen((u) => updates.push(u));
    // Scripts are used in order: the first heartbeat gets the update, the second the silence.
    // Tracks have their own queue.
    socket.scriptHeartbeat({ ack: { s: 'update', url: 'https://example.test/app' } });
    socket.scriptHeartbeat('silent');
    const late = new Deferred<unknown>();
    socket.scriptTrack(late);
    expect(await socket.sendHeartbeat(37.95, 58.38, 8.4)).toBe('update');
    const silent = socket.sendHeartbeat(37.95, 58.38);
    const track = socket.sendTrack('A1', [new TrackPoint(37.95, 58.38, 1_000, 'A1', 5, true)]);
    late.resolve({ t: 1_000 });
    expect(await track).toEqual({ wait: false, t: 1_000 });
    // The silent heartbeat settles only when its 10 s timer fires, so the clock must move before
    // it is awaited.
    await clock.advance(10_000);
    expect(await silent).toBeNull();
    expect(updates).toEqual(['https://example.test/app']);
    // Degrees travel as integers (37.95 becomes 3795000), 8.4 is sent as 8, and a missing accuracy
    // leaves out `a`.
    expect(socket.payloadsOf('driver:hb')).toEqual([
      { p: [3795000, 5838000], a: 8 },
      { p: [3795000, 5838000] },
    ]);
    expect(socket.payloadsOf('driver:track')).toEqual([
      { o: 'A1', b: 1_000, d: [[3795000, 5838000, 0]], a: [5], ph: 't' },
    ]);
  });

  it('joins whenever started but leaves only while connected, and settles waiting acknowledgements on dispose', async () => {
    const socket = new MemoryDriverSocket();
    // Not recorded, since the channel has not started; the join after `connect` is, even before
    // acceptance.
    socket.joinOrder('A1');
    socket.connect();
    socket.joinOrder('A1');
    socket.leaveOrder('A1');
    socket.accept();
    socket.leaveOrder('A1');
    // Never resolved, and without a clock there is no timeout either, so only `dispose` can settle
    // this heartbeat, with null.
    socket.scriptHeartbeat(new Deferred<unknown>());
    const waiting = socket.sendHeartbeat(1, 2);
    socket.dispose();
    expect(await waiting).toBeNull();
    expect(socket.emitted.map((m) => m.event)).toEqual(['order:join', 'order:leave', 'driver:hb']);
  });
});
