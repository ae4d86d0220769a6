import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../../platform/preferences/index';
import { pickAppVersion } from './app-version';
import { Env, testServerKey } from './env';

function prefs(initial: Record<string, string> = {}): Preferences & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: async (k) => data.get(k) ?? null,
    setString: async (k, v) => {
      data.set(k, v);
    },
    remove: async (k) => {
      data.delete(k);
    },
    keys: async () => [...data.keys()],
  };
}

describe('Env.testServerUrl', () => {
  it.each([
    ['10.0.0.5', 'http://10.0.0.5:3001'],
    ['dev.example.tm', 'http://dev.example.tm:3001'],
    ['  10.0.0.5:4000  ', 'http://10.0.0.5:4000'],
    ['http://dev.example.tm/api/v1?x=1', 'http://dev.example.tm:3001'],
    ['http://Dev.Example.TM:80', 'http://dev.example.tm:3001'],
    ['https://dev.example.tm:8443/path#frag', 'https://dev.example.tm:8443'],
    ['https://dev.example.tm:443', 'https://dev.example.tm'],
    ['https://user:pw@dev.example.tm/x', 'https://dev.example.tm'],
    ['', 'http://:3001'],
    ['   ', 'http://:3001'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(Env.testServerUrl(typed)).toBe(stored);
  });

  it('rejects an address the parser cannot read', () => {
    expect(() => Env.testServerUrl('host:notaport')).toThrow();
  });
});

describe('Env server state', () => {
  beforeEach(async () => {
    await Env.loadTestServer(prefs());
  });

  it('uses production when no test server is stored', () => {
    expect(Env.testServer).toBeNull();
    expect(Env.apiBase).toMatch(/^https:\/\/[^/:]+$/);
    expect(Env.mapStyleUrl).toBe(`${Env.apiBase}/map/styles/zarvo.json`);
  });

  it.each([
    ['http://10.0.0.5:4000', 'http://10.0.0.5:8080/styles/zarvo.json'],
    ['http://:3001', 'http://:8080/styles/zarvo.json'],
    ['https://dev.example.tm', 'https://dev.example.tm/map/styles/zarvo.json'],
    ['https://dev.example.tm:8443', 'https://dev.example.tm:8443/map/styles/zarvo.json'],
  ])('test server %s takes its style from %s', (origin, style) => {
    expect(Env.testMapStyleUrl(origin)).toBe(style);
  });

  it('assigns the new origin before the write completes and stores it normalised', async () => {
    const p = prefs();
    const pending = Env.setTestServer(' 192.168.1.9 ', p);
    expect(Env.apiBase).toBe('http://192.168.1.9:3001');
    await expect(pending).resolves.toBe('http://192.168.1.9:3001');
    expect(p.data.get(testServerKey)).toBe('http://192.168.1.9:3001');
    expect(Env.mapStyleUrl).toBe('http://192.168.1.9:8080/styles/zarvo.json');
  });

  it('keeps the previous server when the new address does not parse', async () => {
    const p = prefs();
    await Env.setTestServer('10.0.0.1', p);
    await expect(Env.setTestServer('x:y', p)).rejects.toThrow();
    expect(Env.testServer).toBe('http://10.0.0.1:3001');
    expect(p.data.get(testServerKey)).toBe('http://10.0.0.1:3001');
  });

  it('loads the stored text as it is, and an empty entry stays the test server', async () => {
    await Env.loadTestServer(prefs({ [testServerKey]: 'http://:3001' }));
    expect(Env.apiBase).toBe('http://:3001');
  });
});

describe('pickAppVersion', () => {
  it.each([
    ['1.0.21', '1.0.21'],
    [' 1.0.21+45 ', '1.0.21'],
    ['1.0', '1.0.0'],
    ['1.0.21-beta', '1.0.0'],
    ['', '1.0.0'],
  ])('%j gives %j', (name, version) => {
    expect(pickAppVersion(name)).toBe(version);
  });
});
