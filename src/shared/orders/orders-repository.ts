// The passenger's orders: creation under an idempotency key that a retry of the same order
// reuses, the fare quote, one order, the history, the driver's position, cancel and rating.
import type { RandomSource } from '../../platform/random';
import type { HttpClient } from '../api/http-clients';
import { isHttpClientError } from '../api/http-failure';
import { idempotentOptions, newIdempotencyKey } from '../api/idempotency';
import { _wrap, bodyOf, listBody, objectBody, seg, wholeNumber } from '../api/rest-calls';
import { DriverFix } from '../models/driver-fix';
import type { LatLon } from '../models/lat-lon';
import { Order } from '../models/order';
import { Quote } from '../models/quote';
import { type CreateOrderOptions, createOrderBody } from './create-order-body';

export interface QuoteOptions {
  readonly orderKind?: string | null;
  /** Sent only with the kind "CARGO". */
  readonly catalogVehicleId?: string | null;
}

/** One retry of the transport, after which the caller's own "Retry" takes over. */
const createRetryLimit = 1;

export class OrdersRepository {
  /** The key of the create request not yet settled, and the JSON text of its body. */
  private pendingKey: string | null = null;
  private pendingBody: string | null = null;

  constructor(
    private readonly client: HttpClient,
    private readonly random: RandomSource,
  ) {}

  /**
   * Creates an order. While the same body is retried after no answer, 408, 429 or a server error,
   * it goes out under the same "Idempotency-Key", so the server can tell a retry from a new order;
   * a success or any other rejection settles the key.
   */
  create(
    from: LatLon,
    to: LatLon | null,
    toText: string | null,
    options: CreateOrderOptions = {},
  ): Promise<Order> {
    return _wrap(async () => {
      const text = JSON.stringify(createOrderBody(from, to, toText, options));
      // Read and written before the first wait, so overlapping calls cannot interleave here.
      const key = this._keyFor(text);
      let data: unknown;
      try {
        const response = await this.client.post(
          '/orders',
          text,
          idempotentOptions({ 'Idempotency-Key': key }, createRetryLimit),
        );
        data = response.data;
      } catch (error) {
        if (isHttpClientError(error) && isDefinitiveRejection(error.response?.status)) this._forgetKey(key);
        throw error;
      }
      this._forgetKey(key);
      return Order.fromJson(objectBody(data, 'order'));
    });
  }

  quote(from: LatLon, to: LatLon, options: QuoteOptions = {}): Promise<Quote> {
    return _wrap(async () => {
      const body: Record<string, unknown> = {
        fromLat: from.lat,
        fromLon: from.lon,
        toLat: to.lat,
        toLon: to.lon,
      };
      const kind = options.orderKind ?? null;
      if (kind !== null) body.orderKind = kind;
      if (options.catalogVehicleId != null && kind === 'CARGO')
        body.catalogVehicleId = options.catalogVehicleId;
      const { data } = await this.client.post('/orders/quote', body, idempotentOptions());
      return Quote.fromJson(objectBody(data, 'quote'));
    });
  }

  details(id: string): Promise<Order> {
    return _wrap(async () => {
      const { data } = await this.client.get(`/orders/${seg(id)}`);
      return Order.fromJson(objectBody(data, 'order'));
    });
  }

  /** The passenger's orders in server order. */
  history(): Promise<Order[]> {
    return _wrap(async () => {
      const { data } = await this.client.get('/orders/history');
      return listBody(data, 'history', Order.fromJson, 'fail');
    });
  }

  cancel(id: string, reasonCode: string): Promise<void> {
    return _wrap(async () => {
      await this.client.post(`/orders/${seg(id)}/cancel`, { reasonCode });
    });
  }

  rate(id: string, rating: number): Promise<Order> {
    return _wrap(async () => {
      const { data } = await this.client.post(`/orders/${seg(id)}/rate`, {
        rating: wholeNumber('rating', rating),
      });
      return Order.fromJson(objectBody(data, 'order'));
    });
  }

  /** The driver's last fix, or null when the answer carries no numeric "lat" and "lon". */
  driverPosition(id: string): Promise<DriverFix | null> {
    return _wrap(async () => {
      const { data } = await this.client.get(`/orders/${seg(id)}/driver-position`);
      return DriverFix.fromJson(bodyOf(data));
    });
  }

  private _keyFor(body: string): string {
    if (this.pendingKey !== null && this.pendingBody === body) return this.pendingKey;
    const key = newIdempotencyKey(this.random);
    this.pendingKey = key;
    this.pendingBody = body;
    return key;
  }

  /** Settles `key`; a key that another body has replaced since is left alone. */
  private _forgetKey(key: string): void {
    if (this.pendingKey !== key) return;
    this.pendingKey = null;
    this.pendingBody = null;
  }
}

/** A client error that a retry of the same body would meet again: the key is spent. */
function isDefinitiveRejection(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}
