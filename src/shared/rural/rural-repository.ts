// Village destinations of a city, each with its fixed fare.
import type { HttpClient } from '../api/http-clients';
import { _wrap, listBody } from '../api/rest-calls';
import { RuralDestination } from '../models/rural-destination';

export class RuralRepository {
  constructor(private readonly client: HttpClient) {}

  list(cityCode: string): Promise<RuralDestination[]> {
    // The request and the parsing both run inside the wrapper, so a failure of either reaches the
    // caller as a rejected promise.
    return _wrap(async () => {
      const { data } = await this.client.get('/rural-destinations', { params: { city: cityCode } });
      // With 'empty', a null body gives an empty list.
      return listBody(data, 'rural-destinations', RuralDestination.fromJson, 'empty');
    });
  }
}
