// Pre-orders of every kind: village seats, city taxi, rental, parcel, group tour, wedding cars.
import type { HttpClient } from '../api/http-clients';
import { _wrap, listBody, objectBody, seg } from '../api/rest-calls';
import type { LatLon } from '../models/lat-lon';
import { Prebooking } from '../models/prebooking';
import { type PrebookingOptions, prebookingBody } from './prebooking-body';

export class PrebookingsRepository {
  constructor(private readonly client: HttpClient) {}

  create(from: LatLon, to: LatLon, options: PrebookingOptions = {}): Promise<Prebooking> {
    return _wrap(async () => {
      // The body is built inside the async callback, so an exception from prebookingBody becomes a
      // rejection there instead of a synchronous throw from create.
      const { data } = await this.client.post('/rural-prebookings', prebookingBody(from, to, options));
      return Prebooking.fromJson(objectBody(data, 'prebooking'));
    });
  }

  mine(): Promise<Prebooking[]> {
    return _wrap(async () => {
      const { data } = await this.client.get('/rural-prebookings/mine');
      // With 'empty', a null or absent body reads as []; an element that is not an object still
      // fails the whole list.
      return listBody(data, 'prebookings', Prebooking.fromJson, 'empty');
    });
  }

  cancel(id: string): Promise<void> {
    return _wrap(async () => {
      // seg encodes the id for the path: 'p 1' becomes p%201.
      await this.client.post(`/rural-prebookings/${seg(id)}/cancel`);
    });
  }
}
