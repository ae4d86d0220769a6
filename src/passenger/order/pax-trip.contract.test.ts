// The live trip model following a whole ride of the test backend's simulated driver, over a real
// order-room socket and the real REST calls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../../../test-backend/server';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryRandom } from '../../platform/random/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { buildAuthedDio, buildBareDio, type HttpClient } from '../../shared/api/http-clients';
import { objectBody } from '../../shared/api/rest-calls';
import { AuthRepository } from '../../shared/auth/auth-repository';
import { TokenStorage } from '../../shared/auth/token-storage';
import { Env } from '../../shared/config/env';
import { LatLon } from '../../shared/models/lat-lon';
import { type OrderStatus, orderStatusIndex } from '../../shared/models/order-status';
import { RouteGeo } from '../../shared/models/route-geo';
import { OrderRealtime } from '../../shared/orders/order-realtime';
import { OrdersRepository } from '../../shared/orders/orders-repository';
import { sessionSocketAuth } from '../../shared/realtime/session-socket-auth';
import { PaxTrip, paxRealtime } from './pax-trip';
import { PaxPhase } from './pax-trip-state';

let backend: RunningBackend;
let bare: HttpClient;
let authed: HttpClient;
let storage: TokenStorage;

beforeAll(async () => {
  // Two hundred simulated seconds a second: the whole ride takes a second or two.
  backend = await startBackend({
    restPort: 0,
    stylesPort: 0,
    testMode: true,
    simulateDrivers: true,
    simPace: 200,
  });
  // Port 0 lets the system pick a free port, so the address is known only after the backend has
  // started.
  await Env.setTestServer(backend.restUrl, new MemoryPreferences());
  storage = new TokenStorage(new MemorySecureStorage());
  bare = buildBareDio();
  authed = buildAuthedDio(bare, storage);
  const auth = new AuthRepository(bare, authed);
  const phone = '+99361234567';
  const code = await auth.requestOtp(phone);
  if (code === null) throw new Error('the test backend sent no development code');
  // One storage serves both the authorised HTTP client and the socket's session, so saving the
  // tokens once here covers both.
  await storage.save((await auth.verifyOtp(phone, code)).tokens);
});

afterAll(async () => {
  await backend.close();
});

/**
 * Checks against the real clock every 20 ms. The condition is read before the deadline, so one
 * that comes true during the last sleep still passes.
 */
async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('PaxTrip with the simulated driver', () => {
  it('follows the order from searching to completed and ends on the server’s fare', async () => {
    const orders = new OrdersRepository(authed, new MemoryRandom(5));
    const order = await orders.create(new LatLon(37.9601, 58.3261), new LatLon(37.95, 58.34), 'Bazar');
    const trip = new PaxTrip({
      details: (id) => orders.details(id),
      // PaxTrip just listens to the source it is given, so connecting has to happen here;
      // paxRealtime does it before returning.
      connect: (id) => paxRealtime(new OrderRealtime(backend.restUrl, id, sessionSocketAuth(bare, storage))),
      route: async (from, to) => {
        const { data } = await authed.post('/route', {
          fromLat: from.lat,
          fromLon: from.lon,
          toLat: to.lat,
          toLon: to.lon,
        });
        return RouteGeo.fromJson(objectBody(data, 'route'));
      },
      pollDriver: (id) => orders.driverPosition(id),
    });
    const announced: OrderStatus[] = [];
    const phases = new Set<PaxPhase | null>();
    let meterSeen = 0;
    // Hook and listener are set before attach, because attach already notifies and its first
    // reload may announce a status.
    trip.statusHook = (status) => announced.push(status);
    trip.listen(() => {
      phases.add(trip.phase);
      if (trip.phase === PaxPhase.riding) meterSeen = Math.max(meterSeen, trip.meterNowTiyin ?? 0);
    });
    try {
      await trip.attach(order);
      // The completed status can arrive before the fare, so both are awaited. The 35 s limit stays
      // under the test's 40 s, which lets this fail with its own error and still reach the
      // cleanup.
      await until(() => trip.phase === PaxPhase.done && trip.fareTiyin !== null, 35_000);

      const server = await orders.details(order.id);
      expect(server.finalFareTiyin).not.toBeNull();
      expect(trip.fareTiyin).toBe(server.finalFareTiyin);
      // A fare push alone would not fill this field: after attach, the trip's order is replaced
      // only by a reload's answer.
      expect(trip.order?.finalFareTiyin).toBe(server.finalFareTiyin);
      // The driver sets off from the pickup itself, so the coming phase may pass between two reads.
      expect([...phases]).toEqual(
        expect.arrayContaining([PaxPhase.searching, PaxPhase.riding, PaxPhase.done]),
      );
      // Every status announced once, never moving back.
      const steps = announced.map(orderStatusIndex);
      // Equal neighbours pass this comparison, so the size check on the next line is what rules
      // out repeats. The copy is needed because sort reorders its array in place.
      expect(steps).toEqual([...steps].sort((a, b) => a - b));
      expect(new Set(announced).size).toBe(announced.length);
      expect(announced).toEqual(expect.arrayContaining(['inProgress', 'completed']));
      expect(meterSeen).toBeGreaterThan(0);
      // Completion keeps the last position; a status push clears it only when the order goes back
      // to searching.
      expect(trip.driverPos).not.toBeNull();
    } finally {
      // Runs after a failed expectation too; otherwise the poll interval and the socket would stay
      // alive while the backend closes.
      trip.dispose();
    }
  }, 40_000);
});
