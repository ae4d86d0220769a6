import { type APIRequestContext, expect } from '@playwright/test';

// The local test backend and its control API ("/__test/…"), as the end-to-end suites drive it.

export const backend = 'http://127.0.0.1:3001';

/** Posts to the control API and fails the test with the backend's answer when it refuses. */
export async function control(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const response = await request.post(`${backend}/__test${path}`, { data });
  expect(response.ok(), `POST /__test${path}: ${response.status()} ${await response.text()}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** The simulated drivers' switch and pace (simulated seconds per real second). */
export async function simulate(
  request: APIRequestContext,
  settings: { readonly enabled?: boolean; readonly pace?: number },
): Promise<void> {
  await control(request, '/realtime/sim', settings);
}

/** The fare breakdown the backend computed for a completed order. */
export interface TestBreakdown {
  readonly pickupTiyin: number;
  readonly kmTiyin: number;
  readonly minTiyin: number;
  readonly waitTiyin: number;
  readonly meterTiyin: number;
  readonly paidWaitS: number;
  readonly distanceM: number;
  readonly durationS: number;
  readonly floorTiyin: number;
  readonly floored: boolean;
  readonly rounding: string;
}

/** The fields of the backend's view of an order that the suites read. */
export interface TestOrder {
  readonly id: string;
  readonly status: string;
  readonly fromLat: number;
  readonly fromLon: number;
  readonly toLat?: number;
  readonly toLon?: number;
  readonly freeWaitMinutes?: number;
  readonly orderKind?: string;
  readonly needLoaders?: boolean;
  readonly idempotencyKey: string | null;
  readonly cancelledBy: string | null;
  readonly cancelReasonCode: string | null;
  readonly finalFareTiyin: number | null;
  readonly fareBreakdown: TestBreakdown | null;
  readonly rating: number | null;
}

/** The backend's view of an order. */
export async function testOrder(request: APIRequestContext, id: string): Promise<TestOrder> {
  const response = await request.get(`${backend}/__test/orders/${encodeURIComponent(id)}`);
  expect(response.ok(), `GET /__test/orders/${id}: ${response.status()}`).toBe(true);
  return (await response.json()) as TestOrder;
}

/** Every order the backend holds. */
export async function testOrders(request: APIRequestContext): Promise<readonly TestOrder[]> {
  const response = await request.get(`${backend}/__test/orders`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { orders: TestOrder[] }).orders;
}

/**
 * Waits until the backend holds the order in `status`, asking often: at a fast pace a phase
 * lasts only a fraction of a second.
 */
export async function waitForStatus(
  request: APIRequestContext,
  id: string,
  status: string,
  timeout = 20_000,
): Promise<void> {
  await expect
    .poll(async () => (await testOrder(request, id)).status, { timeout, intervals: [10] })
    .toBe(status);
}

/** Lets the simulated drivers run at `pace` until the order is in `status`, then holds them there. */
export async function simulateUntil(
  request: APIRequestContext,
  id: string,
  status: string,
  pace: number,
): Promise<void> {
  await simulate(request, { enabled: true, pace });
  await waitForStatus(request, id, status);
  await simulate(request, { enabled: false });
}

/** The live sockets in an order's room. */
export async function roomSockets(request: APIRequestContext, orderId: string): Promise<number> {
  const response = await request.get(
    `${backend}/__test/realtime/sockets?order=${encodeURIComponent(orderId)}`,
  );
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { count: number }).count;
}

/** One request as it reached the backend. */
export interface SentRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body text; null when the backend did not read one. */
  readonly body: string | null;
  /** The answered status, "dropped" when the connection was cut. */
  readonly status: number | 'dropped' | null;
}

/** Every `method` request to `path` the backend has seen, oldest first. */
export async function sentRequests(
  request: APIRequestContext,
  path: string,
  method = 'POST',
): Promise<readonly SentRequest[]> {
  const query = new URLSearchParams({ path, method });
  const response = await request.get(`${backend}/__test/requests?${query}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { requests: SentRequest[] }).requests;
}
