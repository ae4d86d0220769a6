import { type NativeChannel, type NativeChannelName, type NativeChannels, NativeChannelUnavailable } from '.';

export interface NativeCall {
  readonly channel: NativeChannelName;
  readonly method: string;
  readonly argument: unknown;
}

type Handler = (argument: unknown) => unknown;

/**
 * Records every call. A method answers what its handler returns (a thrown error or a rejected
 * promise fails the call); a method without a handler fails as not available.
 */
export class MemoryNativeChannels implements NativeChannels {
  readonly calls: NativeCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  handle(channel: NativeChannelName, method: string, handler: Handler): void {
    this.handlers.set(`${channel} ${method}`, handler);
  }

  channel(name: NativeChannelName): NativeChannel {
    return {
      invoke: async (method, argument) => {
        this.calls.push({ channel: name, method, argument });
        const handler = this.handlers.get(`${name} ${method}`);
        if (handler === undefined) throw new NativeChannelUnavailable(name, method);
        return handler(argument);
      },
    };
  }
}
