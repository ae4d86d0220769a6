/*
 * Drives a live order channel through a fake socket.io client and checks what its streams deliver.
 * Before each test a new channel gets its listeners, connects and is accepted, so a test starts
 * with the room already joined. The test then plays the server through the fake socket, lets the
 * asynchronous delivery finish with settle, and compares the texts gathered in `seen`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeIoSocket, lastFakeSocket } from '../../test-support/fake-socket-io';
import { settle } from '../../test-support/settle';
import { tokenAuth } from '../../test-support/token-auth';
import { OrderStatus } from '../models/order-status';
import { OrderRealtime } from './order-realtime';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
vi.mock('socket.io-client', async () => ({ io: (await import('../../test-support/fake-socket-io')).fakeIo }));

let realtime: OrderRealtime;
let socket: FakeIoSocket;
let seen: string[];

/** Every stream's events as "stream:value" texts, in delivery order. */
function record(r: OrderRealtime): void {
  r.status.listen((s) => seen.push(`status:${s}`));
  r.driverPos.listen((p) => seen.push(`driverPos:${p.lat},${p.lon}`));
  r.driverFix.listen((f) => seen.push(`driverFix:${f.pos.lat},${f.pos.lon},${f.course},${f.speedKmh}`));
  r.fare.listen((t) => seen.push(`fare:${t}`));
  r.meter.listen((t) => seen.push(`meter:${t}`));
  r.meterTick.listen((t) => seen.push(`meterTick:${t.meterTiyin}/${t.fareTiyin}/${t.distanceM}/${t.rideS}`));
  r.eta.listen((e) => seen.push(`eta:${e.orderId}/${e.etaS}`));
}

beforeEach(() => {
  seen = [];
  realtime = new OrderRealtime(
    'http://h:3001',
    'ord-7',
    tokenAuth(async () => 'A1'),
  );
  // Listeners go on before connecting, so no event can slip past the record. The socket is created
  // inside connect, which is why it is fetched afterwards.
  record(realtime);
  realtime.connect();
  socket = lastFakeSocket();
  socket.accept();
});

describe('OrderRealtime', () => {
  it('joins the room on every connection, reconnections included', () => {
    socket.dropTransport();
    socket.accept();
    expect(socket.sent('order:join')).toEqual([{ orderId: 'ord-7' }, { orderId: 'ord-7' }]);
    expect(socket.emitted.every((e) => e.ack === undefined)).toBe(true);
  });

  // A fare of 15000.7 is cut to 15000, while an ETA of 119.5 seconds becomes 120. An unknown
  // status text or null gives `unknown`, but a number gives no event. One "pos" feeds two streams,
  // position first. The ETA for ord-8 is dropped because this channel follows ord-7.
  it.each<[string, unknown, string[]]>([
    ['st', 'DRIVER_ARRIVING', [`status:${OrderStatus.driverArriving}`]],
    ['st', null, [`status:${OrderStatus.unknown}`]],
    ['st', 'driver_arriving', [`status:${OrderStatus.unknown}`]],
    ['st', 5, []],
    ['pos', [37.95, 58.38], ['driverPos:37.95,58.38', 'driverFix:37.95,58.38,null,null']],
    ['pos', [37.95, 58.38, 90, 42], ['driverPos:37.95,58.38', 'driverFix:37.95,58.38,90,42']],
    ['pos', [37.95], []],
    ['fare', 15000.7, ['fare:15000']],
    ['fare', '15000', []],
    ['meter', -0.5, ['meter:0']],
    ['meter', { m: 1 }, []],
    ['meterV2', { m: 1200, f: 1500.9, d: 830, s: 95 }, ['meterTick:1200/1500/830/95']],
    ['meterV2', { m: 1200, f: 1500 }, []],
    ['eta', { o: 'ord-7', s: 119.5, d: 800 }, ['eta:ord-7/120']],
    ['eta', { o: 'ord-8', s: 120 }, []],
  ])('"%s" %j gives %j', async (event, payload, expected) => {
    socket.serverSends(event, payload);
    // Still empty here: streams deliver asynchronously, not inside the socket handler.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('authenticates with the provider token, or null when the provider fails', async () => {
    expect(await socket.askAuth()).toEqual({ token: 'A1' });
    new OrderRealtime(
      'http://h',
      'o',
      tokenAuth(() => Promise.reject(new Error('no storage'))),
    ).connect();
    expect(await lastFakeSocket().askAuth()).toEqual({ token: null });
  });

  it('delivers nothing after dispose, not even an event already on its way', async () => {
    socket.serverSends('fare', 100);
    // The fare of 100 is still queued at this point, and closing the streams has to discard it.
    realtime.dispose();
    socket.serverSends('fare', 200);
    await settle();
    expect(seen).toEqual([]);
    expect(socket.disconnectCalls).toBe(1);
  });

  it('closes only its streams when disposed before connecting', () => {
    const idle = new OrderRealtime(
      'http://h',
      'o',
      tokenAuth(async () => null),
    );
    // This is the socket from beforeEach. Getting the same one back at the end proves that connect
    // on a disposed channel opened none.
    const before = lastFakeSocket();
    idle.dispose();
    idle.connect();
    expect(lastFakeSocket()).toBe(before);
  });
});
