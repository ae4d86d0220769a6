// A stand-in for socket.io-client's `io`, for unit tests of the channels: it records what the
// channel asks of its socket, and the test plays the server's part. Install it with
//   vi.mock('socket.io-client', async () => ({ io: (await import('…/fake-socket-io')).fakeIo }));
type Handler = (...args: unknown[]) => void;

export interface FakeIoOptions {
  readonly transports?: readonly string[];
  readonly autoConnect?: boolean;
  readonly reconnection?: boolean;
  readonly forceNew?: boolean;
  readonly auth?: (answer: (payload: object) => void) => void;
}

export interface Emitted {
  readonly event: string;
  readonly payload: unknown;
  readonly ack: ((value: unknown) => void) | undefined;
}

export class FakeIoSocket {
  connected = false;
  /** As the client: true from `connect` until a refusal by the server or `disconnect`. */
  active = false;
  connectCalls = 0;
  disconnectCalls = 0;
  readonly emitted: Emitted[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: FakeIoOptions,
  ) {}

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  emit(event: string, payload: unknown, ack?: (value: unknown) => void): this {
    this.emitted.push({ event, payload, ack });
    return this;
  }

  connect(): this {
    this.connectCalls += 1;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.disconnectCalls += 1;
    const was = this.connected;
    this.connected = false;
    this.active = false;
    if (was) this.fire('disconnect', 'io client disconnect');
    return this;
  }

  /** What the channel's auth callback answers for the next attempt. */
  askAuth(): Promise<object> {
    const auth = this.options.auth;
    if (auth === undefined) return Promise.resolve({});
    return new Promise((resolve) => auth(resolve));
  }

  /** The server lets the connection in. */
  accept(): void {
    this.connected = true;
    this.active = true;
    this.fire('connect');
  }

  /** The server's middleware refuses it: the client gives up, as socket.io does. */
  refuse(message = 'UNAUTHORIZED', data?: unknown): void {
    this.connected = false;
    this.active = false;
    const error: Error & { data?: unknown } = new Error(message);
    if (data !== undefined) error.data = data;
    this.fire('connect_error', error);
  }

  /** The network goes; the client keeps trying by itself. */
  dropTransport(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  /** An event from the server. */
  serverSends(event: string, ...args: unknown[]): void {
    this.fire(event, ...args);
  }

  sent(event: string): unknown[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }
}

export const fakeSockets: FakeIoSocket[] = [];

export function fakeIo(url: string, options: FakeIoOptions): FakeIoSocket {
  const socket = new FakeIoSocket(url, options);
  fakeSockets.push(socket);
  return socket;
}

/** The socket the channel made last. */
export function lastFakeSocket(): FakeIoSocket {
  const socket = fakeSockets.at(-1);
  if (socket === undefined) throw new Error('no socket was made');
  return socket;
}
