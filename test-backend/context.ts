import type { BackendConfig } from './config';
import type { FaultPlan } from './faults';
import type { Realtime } from './realtime';
import type { BackendState } from './state';

/** What every route module gets: the settings, the shared state and the realtime registry. */
export interface BackendContext {
  readonly config: BackendConfig;
  readonly state: BackendState;
  readonly realtime: Realtime;
  readonly faults: FaultPlan;
  /** How the fault hook waits before answering. */
  readonly sleep: (ms: number) => Promise<void>;
}

/** The options of a route plugin registered on the REST server. */
export interface RouteOptions {
  readonly ctx: BackendContext;
}
