// What the app's code asks of an HTTP client: the request methods of axios, nothing of its set-up.
// Both the real clients and the stand-ins that load them on first use give exactly this.
import type { AxiosInstance } from 'axios';

export type HttpClient = Pick<
  AxiosInstance,
  'request' | 'get' | 'delete' | 'head' | 'post' | 'put' | 'patch'
>;
