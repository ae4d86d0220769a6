import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { type RunningBackend, startBackend } from './server';

/** A small client for the contract tests of the backend: one test-mode backend on a free port. */
export interface Answer {
  readonly status: number;
  /** The parsed JSON body, or null for an empty one. */
  readonly body: unknown;
  readonly headers: Headers;
}

export interface CallOptions {
  readonly body?: unknown;
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface SignedIn {
  readonly token: string;
  readonly userId: string;
  readonly phone: string;
}

export interface Kit {
  readonly backend: RunningBackend;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** A POST to the control API that must succeed. */
  control(path: string, body?: unknown): Promise<unknown>;
  signIn(phone: string): Promise<SignedIn>;
  /** A signed-in driver account. */
  signInDriver(phone: string): Promise<SignedIn>;
  close(): Promise<void>;
}

export async function startKit(): Promise<Kit> {
  const backend = await startBackend({
    restPort: 0,
    stylesPort: 0,
    host: '127.0.0.1',
    testMode: true,
    jwtSecret: 'contract-secret',
  });

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['content-type'] ??= 'application/json';
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(`${backend.restUrl}${path}`, {
      method,
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? null : JSON.parse(text),
      headers: response.headers,
    };
  }

  async function control(path: string, body: unknown = {}): Promise<unknown> {
    const answer = await call('POST', `/__test${path}`, { body });
    if (answer.status !== 200)
      throw new Error(`Control ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  }

  async function signIn(phone: string): Promise<SignedIn> {
    const requested = await call('POST', '/auth/request-otp', { body: { phone } });
    const code = (requested.body as { devCode: string }).devCode;
    const verified = await call('POST', '/auth/verify-otp', { body: { phone, code } });
    const body = verified.body as { accessToken: string; user: { id: string } };
    return { token: body.accessToken, userId: body.user.id, phone };
  }

  async function signInDriver(phone: string): Promise<SignedIn> {
    await signIn(phone);
    await control('/users/role', { user: phone, role: 'DRIVER' });
    return signIn(phone);
  }

  return { backend, call, control, signIn, signInDriver, close: () => backend.close() };
}

/** The answer body as an object, for reading its keys in a test. */
export function obj(answer: Answer): Record<string, unknown> {
  return answer.body as Record<string, unknown>;
}

/** The answer body as a list of objects. */
export function list(answer: Answer): Record<string, unknown>[] {
  return answer.body as Record<string, unknown>[];
}

/** The kit of a file of route tests, and the passenger signed in afresh before each test. */
export interface RouteKit extends Omit<Kit, 'close'> {
  readonly rider: SignedIn;
}

/**
 * One backend for the tests of a file: started before them and closed after them; before each
 * test its state is reset, its log kept quiet and a passenger signed in.
 */
export function routeTestKit(riderPhone = '+99361234567'): RouteKit {
  let started: Kit | null = null;
  let rider: SignedIn | null = null;
  const kit = (): Kit => {
    if (started === null) throw new Error('the backend starts before the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startKit();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await kit().control('/reset');
    rider = await kit().signIn(riderPhone);
  });
  return {
    get backend() {
      return kit().backend;
    },
    call: (method, path, options) => kit().call(method, path, options),
    control: (path, body) => kit().control(path, body),
    signIn: (phone) => kit().signIn(phone),
    signInDriver: (phone) => kit().signInDriver(phone),
    get rider() {
      if (rider === null) throw new Error('the passenger signs in before each test');
      return rider;
    },
  };
}
