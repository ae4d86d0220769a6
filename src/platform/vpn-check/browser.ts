import type { VpnCheck } from './index';

// A web page cannot see the phone's network interfaces, so it never knows whether a VPN is on:
// the same answer as an installed app whose native side is missing.
export class BrowserVpnCheck implements VpnCheck {
  async active(): Promise<boolean | null> {
    return null;
  }
}
