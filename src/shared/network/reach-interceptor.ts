// The last interceptor of both clients: feeds ServerReach and never changes what passes.
import type { AxiosResponse } from 'axios';
import type { Interceptor } from '../api/interceptor';
import { ServerReach } from './server-reach';

export class ReachInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    ServerReach.reached();
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    ServerReach.noteFailure(error);
    throw error;
  }
}
