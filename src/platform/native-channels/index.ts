// The app's own channels to native code on the phone: the call screen ("/call"), keeping the
// engine alive ("/engine") and the boot clock ("/clock"). Where the native side is missing a
// call fails with `NativeChannelUnavailable`.

export type NativeChannelName = '/call' | '/engine' | '/clock';

export class NativeChannelUnavailable extends Error {
  constructor(
    readonly channel: NativeChannelName,
    readonly method: string,
  ) {
    super(`The native channel ${channel} is not available here (method "${method}")`);
    this.name = 'NativeChannelUnavailable';
  }
}

export interface NativeChannel {
  /** Calls a native method; answers what the native side answered (plain JSON values). */
  invoke(method: string, argument?: unknown): Promise<unknown>;
}

export interface NativeChannels {
  channel(name: NativeChannelName): NativeChannel;
}
