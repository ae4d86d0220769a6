// The bridges to the phone's native side: the call screen ("/call") shows a ringing offer over
// the lock screen and dismisses the keyguard once an offer is taken; the engine host ("/engine")
// keeps the engine alive while the driver is on the line. A missing or failing native side is
// never the engine's problem: every error is swallowed.
import type { NativeChannel, NativeChannels } from '../../../platform/native-channels';

async function _call(channel: NativeChannel, method: string, argument?: unknown): Promise<void> {
  try {
    await (argument === undefined ? channel.invoke(method) : channel.invoke(method, argument));
  } catch {
    // The native side is optional.
  }
}

export class CallScreen {
  private static readonly byChannels = new WeakMap<NativeChannels, CallScreen>();
  private _offerShowing = false;

  private constructor(private readonly channel: NativeChannel) {}

  /** The one call screen of the phone whose native channels these are. */
  static of(channels: NativeChannels): CallScreen {
    let screen = CallScreen.byChannels.get(channels);
    if (screen === undefined) {
      screen = new CallScreen(channels.channel('/call'));
      CallScreen.byChannels.set(channels, screen);
    }
    return screen;
  }

  /** The last value told to the native side. */
  get isOfferShowing(): boolean {
    return this._offerShowing;
  }

  offerShowing(showing: boolean): Promise<void> {
    this._offerShowing = showing;
    return _call(this.channel, 'offerShowing', showing);
  }

  dismissKeyguard(): Promise<void> {
    return _call(this.channel, 'dismissKeyguard');
  }
}

export class EngineHost {
  constructor(private readonly channel: NativeChannel) {}

  static of(channels: NativeChannels): EngineHost {
    return new EngineHost(channels.channel('/engine'));
  }

  keepAlive(on: boolean): Promise<void> {
    return _call(this.channel, 'keepAlive', on);
  }
}
