// Where the server is. Everything that contacts the server reads `Env.apiBase` at the moment of
// use, so a new test server takes effect on the next request without rebuilding any client.
import type { Preferences } from '../../platform/preferences/index';
import { buildConfig } from './build-config';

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

  /** Storage that cannot be read (a browser refusing site data) holds no test server: production. */
  async loadTestServer(preferences: Preferences): Promise<void> {
    try {
      testServer = await preferences.getString(testServerKey);
    } catch {
      testServer = null;
    }
  },

  /**
   * Assigns the normalised origin (`testServerOrigin`), then stores it; a refused address changes
   * nothing. Only a tester or a development build sets one, so the address rules are fetched then.
   */
  async setTestServer(raw: string, preferences: Preferences): Promise<string> {
    const { testServerOrigin } = await import('./server-address');
    const normalised = testServerOrigin(raw);
    testServer = normalised;
    await preferences.setString(testServerKey, normalised);
    return normalised;
  },
};
