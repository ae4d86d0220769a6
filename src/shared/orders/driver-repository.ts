// Every REST call of the driver's working shift. Only the driver shift engine uses it.
import type { HttpClient } from '../api/http-clients';
import { idempotentOptions } from '../api/idempotency';
import { _wrap, bodyOf, objectBody, seg, wholeNumber } from '../api/rest-calls';
import { DriverActiveOrder } from '../models/driver-active-order';
import { isJsonObject, type JsonObject, optInt } from '../models/json-reader';
import type { LatLon } from '../models/lat-lon';
import { Order } from '../models/order';
import { PayDue } from '../models/pay-due';
import { RouteGeo } from '../models/route-geo';
import type { AdvanceOptions, DriverRepositoryPort, DriverToday } from './driver-repository-port';

export type { AdvanceOptions, DriverToday } from './driver-repository-port';

export class DriverRepository implements DriverRepositoryPort {
  constructor(private readonly client: HttpClient) {}

  /** The line status the engine wants ("online", "offline"); safe to send again. */
  setStatus(status: string): Promise<void> {
    return _wrap(async () => {
      await this.client.post('/drivers/status', { status }, idempotentOptions());
    });
  }

  details(orderId: string): Promise<Order> {
    return _wrap(async () => {
      const { data } = await this.client.get(`/orders/${seg(orderId)}`);
      return Order.fromJson(objectBody(data, 'order'));
    });
  }

  /** The current order, or null when the answer holds no valid "order" object. */
  activeOrder(): Promise<DriverActiveOrder | null> {
    return _wrap(async () => {
      const { data } = await this.client.get('/orders/driver/active');
      return DriverActiveOrder.fromResponse(bodyOf(data));
    });
  }

  /** Without `etaMin` the request carries no body at all. Never repeated by the client. */
  accept(orderId: string, etaMin?: number | null): Promise<void> {
    return _wrap(async () => {
      const body = etaMin == null ? undefined : { etaMin: wholeNumber('etaMin', etaMin) };
      await this.client.post(`/orders/${seg(orderId)}/accept`, body);
    });
  }

  decline(orderId: string): Promise<void> {
    return _wrap(async () => {
      await this.client.post(`/orders/${seg(orderId)}/decline`);
    });
  }

  /** One step of the order ("arrived", "start", "complete"); the answer object, or null for any other body. */
  advance(orderId: string, action: string, options: AdvanceOptions = {}): Promise<JsonObject | null> {
    return _wrap(async () => {
      const pressAgo = options.pressAgo ?? null;
      const config =
        pressAgo === null ? {} : { headers: { 'X-Press-Ago': String(wholeNumber('pressAgo', pressAgo)) } };
      const { data } = await this.client.post(
        `/orders/${seg(orderId)}/${seg(action)}`,
        options.body ?? undefined,
        config,
      );
      return isJsonObject(data) ? { ...data } : null;
    });
  }

  today(): Promise<DriverToday> {
    return _wrap(async () => {
      const { data } = await this.client.get('/wallets/me/today');
      const body = bodyOf(data);
      const json = body === null ? {} : objectBody(body, 'today');
      return {
        earnedTiyin: optInt(json, 'earnedTiyin') ?? 0,
        pay: PayDue.fromShort(json.pay),
        trips: optInt(json, 'trips') ?? 0,
      };
    });
  }

  route(from: LatLon, to: LatLon): Promise<RouteGeo> {
    return _wrap(async () => {
      const body = { fromLat: from.lat, fromLon: from.lon, toLat: to.lat, toLon: to.lon };
      const { data } = await this.client.post('/route', body, idempotentOptions());
      return RouteGeo.fromJson(objectBody(data, 'route'));
    });
  }
}
