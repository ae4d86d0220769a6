// A scripted stand-in for the driver endpoints. Every call is recorded as the request the real
// repository would send (method, path, body, headers); each call takes the next scripted answer
// of its kind (a value, a failure, or a deferred the test settles later), else a neutral default.
import { Deferred } from '../../base/events/deferred';
import type { DriverActiveOrder } from '../models/driver-active-order';
import type { JsonObject } from '../models/json-reader';
import type { LatLon } from '../models/lat-lon';
import type { Order } from '../models/order';
import type { RouteGeo } from '../models/route-geo';
import type { AdvanceOptions, DriverRepositoryPort, DriverToday } from './driver-repository-port';

export type DriverCall = keyof DriverRepositoryPort;
export type DriverAnswer<C extends DriverCall> = Awaited<ReturnType<DriverRepositoryPort[C]>>;

export interface RecordedRequest {
  readonly call: DriverCall;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The JSON body; null when the request carries none. */
  readonly body: JsonObject | null;
  readonly headers: Readonly<Record<string, string>>;
}

type Scripted<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'deferred'; readonly deferred: Deferred<T> };

export class NoScriptedAnswer extends Error {
  constructor(readonly call: DriverCall) {
    super(`no answer scripted for ${call}`);
    this.name = 'NoScriptedAnswer';
  }
}

const segment = encodeURIComponent;

export class MemoryDriverRepository implements DriverRepositoryPort {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<DriverCall, Scripted<unknown>[]>();

  /** The next call of that kind answers `value`. */
  reply<C extends DriverCall>(call: C, value: DriverAnswer<C>): this {
    this.queue(call).push({ kind: 'value', value });
    return this;
  }

  /** The next call of that kind fails with `error`. */
  fail(call: DriverCall, error: unknown): this {
    this.queue(call).push({ kind: 'error', error });
    return this;
  }

  /** The next call of that kind waits until the test settles the deferred. */
  defer<C extends DriverCall>(call: C): Deferred<DriverAnswer<C>> {
    const deferred = new Deferred<DriverAnswer<C>>();
    this.queue(call).push({ kind: 'deferred', deferred: deferred as Deferred<unknown> });
    return deferred;
  }

  /** The recorded requests of one kind, oldest first. */
  requestsOf(call: DriverCall): readonly RecordedRequest[] {
    return this.requests.filter((r) => r.call === call);
  }

  setStatus(status: string): Promise<void> {
    return this.answer('setStatus', 'POST', '/drivers/status', { status }, {}, undefined);
  }

  details(orderId: string): Promise<Order> {
    return this.answer('details', 'GET', `/orders/${segment(orderId)}`, null, {}, null);
  }

  activeOrder(): Promise<DriverActiveOrder | null> {
    return this.answer('activeOrder', 'GET', '/orders/driver/active', null, {}, { value: null });
  }

  accept(orderId: string, etaMin?: number | null): Promise<void> {
    const body = etaMin == null ? null : { etaMin };
    return this.answer('accept', 'POST', `/orders/${segment(orderId)}/accept`, body, {}, undefined);
  }

  decline(orderId: string): Promise<void> {
    return this.answer('decline', 'POST', `/orders/${segment(orderId)}/decline`, null, {}, undefined);
  }

  advance(orderId: string, action: string, options: AdvanceOptions = {}): Promise<JsonObject | null> {
    const pressAgo = options.pressAgo ?? null;
    const headers: Record<string, string> = pressAgo === null ? {} : { 'X-Press-Ago': String(pressAgo) };
    const path = `/orders/${segment(orderId)}/${segment(action)}`;
    return this.answer('advance', 'POST', path, options.body ?? null, headers, { value: null });
  }

  today(): Promise<DriverToday> {
    const none: DriverToday = { earnedTiyin: 0, pay: null, trips: 0 };
    return this.answer('today', 'GET', '/wallets/me/today', null, {}, { value: none });
  }

  route(from: LatLon, to: LatLon): Promise<RouteGeo> {
    const body = { fromLat: from.lat, fromLon: from.lon, toLat: to.lat, toLon: to.lon };
    return this.answer('route', 'POST', '/route', body, {}, null);
  }

  private queue(call: DriverCall): Scripted<unknown>[] {
    let queue = this.scripts.get(call);
    if (queue === undefined) {
      queue = [];
      this.scripts.set(call, queue);
    }
    return queue;
  }

  /** `fallback`: the answer without a script (undefined for no value; null: the call fails). */
  private answer<T>(
    call: DriverCall,
    method: 'GET' | 'POST',
    path: string,
    body: JsonObject | null,
    headers: Record<string, string>,
    fallback: { readonly value: T } | undefined | null,
  ): Promise<T> {
    this.requests.push({ call, method, path, body, headers });
    const next = this.queue(call).shift() as Scripted<T> | undefined;
    if (next === undefined) {
      if (fallback === null) return Promise.reject(new NoScriptedAnswer(call));
      return Promise.resolve((fallback === undefined ? undefined : fallback.value) as T);
    }
    if (next.kind === 'value') return Promise.resolve(next.value);
    if (next.kind === 'error') return Promise.reject(next.error);
    return next.deferred.promise;
  }
}
