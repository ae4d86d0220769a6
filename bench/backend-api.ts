// The few test-backend calls the bench makes itself, over HTTP as any client would: a second
// sign-in of the passenger (a session of its own, next to the phone's), a name for an account, an order placed with it,
// the order's status as the server holds it, and the simulated drivers' pace.

async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(`${base}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text.slice(0, 200)}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown, key: string, what: string): string {
  const found = field(value, key);
  if (typeof found !== 'string') throw new Error(`${what}: no "${key}" in the answer`);
  return found;
}

/** An access token for the phone's account, from a sign-in of its own. */
export async function apiSignIn(base: string, phone: string): Promise<string> {
  const issued = await call(base, 'POST', '/auth/request-otp', { phone });
  const code = text(issued, 'devCode', 'request-otp');
  const pair = await call(base, 'POST', '/auth/verify-otp', { phone, code });
  return text(pair, 'accessToken', 'verify-otp');
}

/** Signs the phone's account in on its own and gives it a name, so the app asks for none. */
export async function nameAccount(base: string, phone: string, name: string): Promise<void> {
  const token = await apiSignIn(base, phone);
  await call(base, 'PUT', '/auth/me/name', { name }, token);
}

export interface Point {
  readonly lat: number;
  readonly lon: number;
}

/** A city-taxi order from `from` to `to`; answers its id. */
export async function placeOrder(base: string, token: string, from: Point, to: Point): Promise<string> {
  const order = await call(
    base,
    'POST',
    '/orders',
    { fromLat: from.lat, fromLon: from.lon, toLat: to.lat, toLon: to.lon },
    token,
  );
  return text(order, 'id', 'POST /orders');
}

export async function orderStatus(base: string, orderId: string): Promise<string> {
  return text(await call(base, 'GET', `/__test/orders/${encodeURIComponent(orderId)}`), 'status', 'order');
}

/** Simulated seconds per real second of the simulated drivers, from the next tick on. */
export async function setPace(base: string, pace: number): Promise<void> {
  await call(base, 'POST', '/__test/realtime/sim', { enabled: true, pace });
}

/** Polls the order until its status is one of `wanted`; answers the status found. */
export async function waitForStatus(
  base: string,
  orderId: string,
  wanted: readonly string[],
  timeoutMs: number,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const status = await orderStatus(base, orderId);
    if (wanted.includes(status)) return status;
    if (Date.now() > deadline) {
      throw new Error(`order ${orderId} is ${status}, not ${wanted.join(' or ')}, after ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
