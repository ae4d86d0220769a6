// A scripted stand-in for the network, installed as a client's axios adapter (tests only).
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpClient } from './http-client';
import { RequestExtra } from './request-extra';

export interface SentRequest {
  readonly method: string;
  /** The path as the caller gave it. */
  readonly url: string;
  readonly baseURL: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  /** The query parameters given apart from the path. */
  readonly params: unknown;
  /** The JSON body, decoded. */
  readonly body: unknown;
  readonly extra: RequestExtra | undefined;
  readonly timeout: number | undefined;
}

/** An answer, or a failure without one (an axios error code such as "ECONNREFUSED"). */
export type Outcome =
  | { readonly status: number; readonly data?: unknown; readonly headers?: Readonly<Record<string, string>> }
  | { readonly fail: string };

export type Handler = (request: SentRequest) => Outcome | Promise<Outcome>;

interface Route {
  readonly key: string;
  readonly outcomes: (Outcome | Handler)[];
}

export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private readonly routes: Route[] = [];

  /** The outcomes of the next sends of METHOD path, in order; the last one repeats. */
  on(method: string, path: string, ...outcomes: (Outcome | Handler)[]): this {
    this.routes.push({ key: `${method.toUpperCase()} ${path}`, outcomes });
    return this;
  }

  install(...clients: HttpClient[]): this {
    for (const client of clients) realClient(client).defaults.adapter = this.adapter;
    return this;
  }

  count(method: string, path: string): number {
    return this.sent.filter((r) => r.method === method.toUpperCase() && r.url === path).length;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const request = describe(config);
    this.sent.push(request);
    const route = this.routes.find((r) => r.key === `${request.method} ${request.url}`);
    const next =
      route === undefined
        ? undefined
        : route.outcomes.length > 1
          ? route.outcomes.shift()
          : route.outcomes[0];
    const outcome: Outcome =
      next === undefined
        ? { status: 404, data: { message: 'no route' } }
        : typeof next === 'function'
          ? await next(request)
          : next;
    if ('fail' in outcome) throw new AxiosError(`fake ${outcome.fail}`, outcome.fail, config, {});
    const response: AxiosResponse = {
      data: outcome.data === undefined ? '' : JSON.stringify(outcome.data),
      status: outcome.status,
      statusText: '',
      headers: AxiosHeaders.from({ ...outcome.headers }),
      config,
      request: {},
    };
    if (config.validateStatus?.(outcome.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${outcome.status}`,
      outcome.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
}

function describe(config: InternalAxiosRequestConfig): SentRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  const data: unknown = config.data;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    baseURL: config.baseURL,
    headers,
    params: config.params,
    body: typeof data === 'string' && data !== '' ? JSON.parse(data) : data,
    extra: config.extra instanceof RequestExtra ? config.extra : undefined,
    timeout: config.timeout,
  };
}

/** A signed-looking JWT (header.payload.signature) with the given claims; the signature is not real. */
export function fakeJwt(claims: Readonly<Record<string, unknown>>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * The axios client behind an app client. The providers hand out the real one once the clients'
 * code has loaded, which the tests' set-up does first (`loadHttpClients`).
 */
export function realClient(client: HttpClient): AxiosInstance {
  if (!('defaults' in client)) {
    throw new Error(
      'not an axios client: load the HTTP clients (loadHttpClients) before making the registry',
    );
  }
  return client as AxiosInstance;
}
