import { type NativeChannel, type NativeChannelName, type NativeChannels, NativeChannelUnavailable } from '.';

export interface NativeChannelsEnv {
  /** Milliseconds since the page loaded, on a clock that never jumps. */
  readonly sinceLoadMs: () => number;
  /** Fills the array with random values. */
  readonly randomFill: (bytes: Uint32Array<ArrayBuffer>) => void;
}

function pageEnv(): NativeChannelsEnv {
  return {
    sinceLoadMs: () => globalThis.performance.now(),
    randomFill: (bytes) => {
      globalThis.crypto.getRandomValues(bytes);
    },
  };
}

// A page has no native side. Only the clock can be answered: a page load stands in for a boot,
// so the elapsed time is the time since the page loaded and the boot id is drawn once per load;
// stamps of another load never compare with this one's.
export class BrowserNativeChannels implements NativeChannels {
  private readonly env: NativeChannelsEnv;
  private loadId: string | null = null;

  constructor(env?: NativeChannelsEnv) {
    this.env = env ?? pageEnv();
  }

  channel(name: NativeChannelName): NativeChannel {
    return {
      invoke: async (method) => {
        if (name === '/clock' && method === 'now') return { e: this.env.sinceLoadMs(), b: this.bootId() };
        throw new NativeChannelUnavailable(name, method);
      },
    };
  }

  private bootId(): string {
    if (this.loadId === null) {
      const words = new Uint32Array(2);
      this.env.randomFill(words);
      this.loadId = `w${[...words].map((w) => w.toString(36)).join('')}`;
    }
    return this.loadId;
  }
}
