// Where the server is. Everything that contacts the server reads `Env.apiBase` at the moment of
// use, so a new test server takes effect on the next request without rebuilding any client.
import type { Preferences } from '../../platform/preferences/index';
import { buildConfig } from './build-config';
import { parseServerAddress, ServerAddressError } from './server-address';

export const testServerKey = 'test.serverUrl';

let testServer: string | null = null;

function productionOrigin(): string {
  return `https://${buildConfig.productionHost}`;
}

function hostOf(origin: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(origin);
  return m?.[1] ?? '';
}

export const Env = {
  /** The stored test-server origin; null means production. */
  get testServer(): string | null {
    return testServer;
  },

  get apiBase(): string {
    return testServer ?? productionOrigin();
  },

  get mapStyleUrl(): string {
    return testServer === null
      ? `${productionOrigin()}/map/styles/zarvo.json`
      : Env.testMapStyleUrl(testServer);
  },

  /** An https test server serves the style as production does; an http one on port 8080. */
  testMapStyleUrl(origin: string): string {
    if (origin.startsWith('https://')) return `${origin}/map/styles/zarvo.json`;
    return `http://${hostOf(origin)}:8080/styles/zarvo.json`;
  },

  /**
   * Normalises a typed server address to an origin: https keeps a non-default port only; anything
   * else becomes http with its port, 3001 when none (or the default 80) was typed. Throws a
   * `ServerAddressError` when the address names no host or a bad port.
   */
  testServerUrl(raw: string): string {
    const address = parseServerAddress(raw);
    if (address === null) throw new ServerAddressError(raw);
    const { host, port } = address;
    if (address.secure) return `https://${host}${port === null || port === 443 ? '' : `:${port}`}`;
    return `http://${host}:${port === null || port === 80 ? 3001 : port}`;
  },

  /** Storage that cannot be read (a browser refusing site data) holds no test server: production. */
  async loadTestServer(preferences: Preferences): Promise<void> {
    try {
      testServer = await preferences.getString(testServerKey);
    } catch {
      testServer = null;
    }
  },

  /** Assigns the normalised origin at once, then stores it; a refused address changes nothing. */
  async setTestServer(raw: string, preferences: Preferences): Promise<string> {
    const normalised = Env.testServerUrl(raw);
    testServer = normalised;
    await preferences.setString(testServerKey, normalised);
    return normalised;
  },
};
