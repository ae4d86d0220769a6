// Free cars to draw around the passenger. Purely decorative: any failure shows no cars.
import type { HttpClient } from '../api/http-clients';
import { listBody } from '../api/rest-calls';
import { LatLon } from '../models/lat-lon';

export class VisibleCarsRepository {
  constructor(private readonly client: HttpClient) {}

  /** Never fails: a transport or HTTP failure, or any malformed element, gives an empty list. */
  async visible(cityCode: string): Promise<LatLon[]> {
    try {
      const { data } = await this.client.get('/drivers/visible', { params: { city: cityCode } });
      return listBody(data, 'drivers/visible', LatLon.fromJson, 'empty');
    } catch {
      return [];
    }
  }
}
