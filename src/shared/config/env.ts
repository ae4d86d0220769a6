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

  /**
   * Normalises a typed server address to an origin: https keeps a non-default port only; anything
   * else becomes http with its port, 3001 when none (or the default 80) was typed. Throws when the
   * address does not parse.
   */
  testServerUrl(raw: string): string {
    const text = raw.trim();
    if (text.startsWith('https://')) {
      const uri = new URL(text);
      return `https://${uri.hostname}${uri.port === '' ? '' : `:${uri.port}`}`;
    }
    // The URL parser rejects an empty host, but an empty entry is stored as one.
    if (text === '') return 'http://:3001';
    const uri = new URL(text.startsWith('http') ? text : `http://${text}`);
    return `http://${uri.hostname}:${uri.port === '' ? '3001' : uri.port}`;
  },

  async loadTestServer(preferences: Preferences): Promise<void> {
    testServer = await preferences.getString(testServerKey);
  },

  /** Assigns the normalised origin at once, then stores it; a bad address changes nothing. */
  async setTestServer(raw: string, preferences: Preferences): Promise<string> {
    const normalised = Env.testServerUrl(raw);
    testServer = normalised;
    await preferences.setString(testServerKey, normalised);
    return normalised;
  },
};
