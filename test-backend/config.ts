/** What a caller may set when starting the backend; anything left out comes from the environment. */
export interface BackendOptions {
  /** REST and Socket.IO port; 0 picks a free one (tests). */
  readonly restPort?: number;
  /** Port of the second server that serves the map styles under "/styles/"; 0 picks a free one. */
  readonly stylesPort?: number;
  readonly host?: string;
  /** Registers the "/__test/" control API and the fault hook. */
  readonly testMode?: boolean;
  /** HS256 signing secret of the access tokens. */
  readonly jwtSecret?: string;
  /** How the fault hook waits; tests pass a controllable one instead of real time. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Whether simulated drivers take new orders (off in test mode unless switched on). */
  readonly simulateDrivers?: boolean;
  /** Simulated seconds per real second of the simulated drivers (1 when absent). */
  readonly simPace?: number;
}

export interface BackendConfig {
  readonly restPort: number;
  readonly stylesPort: number;
  readonly host: string;
  readonly testMode: boolean;
  readonly jwtSecret: string;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_REST_PORT = 3001;
export const DEFAULT_STYLES_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
/** Development default only; a shared or exposed backend sets ZARVO_JWT_SECRET. */
export const DEVELOPMENT_JWT_SECRET = 'zarvo-dev-secret';

/** Explicit options win over the environment, the environment over the defaults. */
export function resolveConfig(options: BackendOptions, env: Environment = process.env): BackendConfig {
  const secret = options.jwtSecret ?? nonEmpty(env.ZARVO_JWT_SECRET) ?? DEVELOPMENT_JWT_SECRET;
  if (secret === '') throw new Error('The JWT secret must not be empty');
  return {
    restPort: options.restPort ?? envPort(env, 'ZARVO_BACKEND_PORT') ?? DEFAULT_REST_PORT,
    stylesPort: options.stylesPort ?? envPort(env, 'ZARVO_STYLES_PORT') ?? DEFAULT_STYLES_PORT,
    host: options.host ?? nonEmpty(env.ZARVO_BACKEND_HOST) ?? DEFAULT_HOST,
    testMode: options.testMode ?? isOn(env.ZARVO_TEST_MODE),
    jwtSecret: secret,
  };
}

function envPort(env: Environment, name: string): number | undefined {
  const raw = nonEmpty(env[name]);
  if (raw === undefined) return undefined;
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  return port;
}

function isOn(raw: string | undefined): boolean {
  return raw === '1' || raw?.toLowerCase() === 'true';
}

function nonEmpty(raw: string | undefined): string | undefined {
  const text = raw?.trim();
  return text === undefined || text === '' ? undefined : text;
}
