// A driver session over the fakes, for the engine's tests: virtual time, a scripted channel and
// endpoints, recorded notifications. The test-only entries put the session where the offers,
// the ride stages and the position stream would put it.
import { MemoryClock } from '../../../platform/clock/memory';
import { type FakeFix, type FakeWatch, MemoryLocation } from '../../../platform/location/memory';
import { MemoryNativeChannels } from '../../../platform/native-channels/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { JsonObject } from '../../../shared/models/json-reader';
import { LatLon } from '../../../shared/models/lat-lon';
import { Order } from '../../../shared/models/order';
import { PrefsStore } from '../../../shared/network/outbox/prefs-store';
import { MemoryDriverRepository } from '../../../shared/orders/memory-driver-repository';
import { MemoryDriverSocket } from '../../channel/memory-driver-socket';
import { AppLog } from '../log/app-log';
import { createDriverSession } from './create-driver-session';
import type { DriverSession } from './driver-session';
import { RecordingDriverNotifications } from './recording-driver-notifications.fixture';
import type { RideStage } from './ride-stage';

export const TEST_USER = 'drv-1';

export interface SessionRig {
  readonly clock: MemoryClock;
  readonly socket: MemoryDriverSocket;
  readonly repo: MemoryDriverRepository;
  readonly notifications: RecordingDriverNotifications;
  readonly location: MemoryLocation;
  readonly preferences: MemoryPreferences;
  readonly nativeChannels: MemoryNativeChannels;
  readonly log: AppLog;
  readonly session: DriverSession;
  /** How often the session has notified its listeners. */
  notified(): number;
  /** The stored text under a per-user key ("driver.line.v1"), null when absent. */
  stored(key: string): Promise<string | null>;
}

export interface RigOptions {
  /** The channel connects at once whenever it tries; otherwise the test calls `socket.accept()`. */
  readonly autoAccept?: boolean;
  readonly preferences?: Readonly<Record<string, string>>;
}

export function sessionRig(options: RigOptions = {}): SessionRig {
  const clock = new MemoryClock();
  const socket = new MemoryDriverSocket({ clock, autoAccept: options.autoAccept ?? true });
  const repo = new MemoryDriverRepository();
  const notifications = new RecordingDriverNotifications();
  const location = new MemoryLocation(clock);
  const preferences = new MemoryPreferences(options.preferences);
  const nativeChannels = new MemoryNativeChannels();
  const log = new AppLog({ store: PrefsStore.of(preferences), clock });
  const session = createDriverSession({
    userId: TEST_USER,
    repo,
    socket,
    notifications,
    preferences,
    clock,
    location,
    nativeChannels,
    log,
  });
  let notified = 0;
  session.listen(() => {
    notified += 1;
  });
  return {
    clock,
    socket,
    repo,
    notifications,
    location,
    preferences,
    nativeChannels,
    log,
    session,
    notified: () => notified,
    stored: async (key) => {
      await clock.flush();
      return preferences.getString(`${key}.${TEST_USER}`);
    },
  };
}

export interface HeldOrderPoints {
  readonly pickup?: LatLon | null;
  readonly dropoff?: LatLon | null;
}

/** Test-only: the driver holds an order, as an accepted offer or an adopted order leaves it. */
export function holdOrderForTest(
  s: DriverSession,
  orderId: string,
  stage: RideStage = 'arriving',
  points: HeldOrderPoints = {},
): void {
  s.orderId = orderId;
  s.stage = stage;
  s.status = 'onTrip';
  s.pickup = points.pickup ?? null;
  s.dropoff = points.dropoff ?? null;
}

/** Test-only: the last fix of the position stream. */
export function placeForTest(s: DriverSession, lat: number, lon: number, accuracyM: number | null = 5): void {
  s.position = new LatLon(lat, lon);
  s.accuracyM = accuracyM;
}

/** Where the tests' drives start. */
export const HOME = new LatLon(37.95, 58.38);

/** The point `northM` metres north and `eastM` metres east of `from`. */
export function offsetFrom(from: LatLon, northM: number, eastM = 0): LatLon {
  const perDegree = 111_194.92664455874;
  return new LatLon(
    from.lat + northM / perDegree,
    from.lon + eastM / (perDegree * Math.cos((from.lat * Math.PI) / 180)),
  );
}

/** Test-only: a driver on the line with the position stream running (and the channel connected). */
export async function onShiftRig(options: RigOptions = {}): Promise<SessionRig> {
  const r = sessionRig(options);
  await r.session.goOnline();
  await r.clock.flush();
  return r;
}

/** The open position watch; a test without one has gone wrong. */
export function openWatch(r: SessionRig): FakeWatch {
  const watch = r.location.activeWatch;
  if (watch === undefined) throw new Error('no position watch is open');
  return watch;
}

/** A fix from the open watch at a place, with what else the test sets (accuracy 5 m unless given). */
export function emitAt(r: SessionRig, at: LatLon, fix: Partial<FakeFix> = {}): void {
  openWatch(r).emit({ lat: at.lat, lon: at.lon, accuracy: 5, ...fix });
}

/** Test-only: the server's active order as GET /orders/driver/active carries it (wire status, extra keys). */
export function activeOrderForTest(id: string, status: string, extra: JsonObject = {}): DriverActiveOrder {
  const order = DriverActiveOrder.tryParse({ id, status, fromLat: 37.95, fromLon: 58.38, ...extra });
  if (order === null) throw new Error(`not an active order: ${id}`);
  return order;
}

/** Test-only: an order as GET /orders/{id} answers it (wire status, extra keys). */
export function orderForTest(id: string, status: string, extra: JsonObject = {}): Order {
  return Order.fromJson({ id, status, city: 'ASHGABAT', fromLat: 37.95, fromLon: 58.38, ...extra });
}
