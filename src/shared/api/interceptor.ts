// The interceptor chain of our HTTP clients, laid onto axios.
//
// A request passes the request hooks in list order, a response the response hooks in list order,
// a failure the error hooks in list order. An error hook either resolves the request with a
// response or throws the error that goes on down the chain.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { extraOf } from './request-extra';

export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Installs the chain on a client. The client must run request hooks in the order they were
 * added (`legacyInterceptorReqResOrdering: false`, set by the base options): axios's old default
 * runs them last-added first.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  // The request's flags become one shared object on its first pass, before any hook reads them.
  client.interceptors.request.use((config) => {
    extraOf(config);
    return config;
  });
  for (const interceptor of chain) {
    if (interceptor.onRequest) {
      const hook = interceptor.onRequest.bind(interceptor);
      client.interceptors.request.use(hook);
    }
    if (interceptor.onResponse || interceptor.onError) {
      const onResponse = interceptor.onResponse?.bind(interceptor);
      const onError = interceptor.onError?.bind(interceptor);
      client.interceptors.response.use(onResponse ?? null, onError ?? null);
    }
  }
}

/** Sets the request's base URL from `origin()` as it is at the moment of sending. */
export function baseUrlHook(origin: () => string): Interceptor {
  return {
    onRequest(config) {
      config.baseURL = origin();
      return config;
    },
  };
}
