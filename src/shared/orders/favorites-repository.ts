// The passenger's saved places.
import type { HttpClient } from '../api/http-clients';
import { _wrap, listBody } from '../api/rest-calls';
import { Favorite } from '../models/favorite';

export class FavoritesRepository {
  constructor(private readonly client: HttpClient) {}

  /** An answer without a body is a type error, not an empty list: its caller treats any failure as none. */
  list(): Promise<Favorite[]> {
    return _wrap(async () => {
      const { data } = await this.client.get('/favorites');
      return listBody(data, 'favorites', Favorite.fromJson, 'fail');
    });
  }
}
