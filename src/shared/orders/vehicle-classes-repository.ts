// The vehicle classes the server offers.
import type { HttpClient } from '../api/http-clients';
import { _wrap, listBody } from '../api/rest-calls';
import { VehicleClass } from '../models/vehicle-class';

export class VehicleClassesRepository {
  constructor(private readonly client: HttpClient) {}

  list(): Promise<VehicleClass[]> {
    return _wrap(async () => {
      const { data } = await this.client.get('/vehicle-classes');
      // With 'empty' a null body yields an empty list; an item that is no object still rejects the
      // whole call instead of being skipped.
      return listBody(data, 'vehicle-classes', VehicleClass.fromJson, 'empty');
    });
  }
}
