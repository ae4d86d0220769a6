/*
 * Checks how typed text becomes a server origin, how Env moves between production and a test
 * server, and how a version name is cut down. Env keeps its current server in a module variable
 * that outlives a test, so the state tests start by loading an empty store, which sets it back to
 * null. Each prefs() call builds its own map, exposed as data so that a test can read what was
 * written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Preferences } from '../../platform/preferences/index';
import { pickAppVersion } from './app-version';
import { Env, testServerKey } from './env';
import { ServerAddressError, testServerOrigin } from './server-address';

function prefs(initial: Record<string, string> = {}): Preferences & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key must give null, not undefined: loadTestServer assigns the result as it is, and
    // mapStyleUrl picks production only on a strict null.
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

describe('testServerOrigin', () => {
  it.each([
    ['10.0.0.5', 'http://10.0.0.5:3001'],
    ['dev.example.tm', 'http://dev.example.tm:3001'],
    ['  10.0.0.5:4000  ', 'http://10.0.0.5:4000'],
    ['http://dev.example.tm/api/v1?x=1', 'http://dev.example.tm:3001'],
    ['http://Dev.Example.TM:80', 'http://dev.example.tm:3001'],
    ['https://dev.example.tm:8443/path#frag', 'https://dev.example.tm:8443'],
    ['https://dev.example.tm:443', 'https://dev.example.tm'],
    ['https://user:pw@dev.example.tm/x', 'https://dev.example.tm'],
    ['localhost:3001', 'http://localhost:3001'],
    ['HTTP://10.0.0.5:65535', 'http://10.0.0.5:65535'],
    ['my-mac.local', 'http://my-mac.local:3001'],
    ['10.0.0.5:', 'http://10.0.0.5:3001'],
    ['[::1]', 'http://[::1]:3001'],
    ['[FE80::1:2]:4000/x', 'http://[fe80::1:2]:4000'],
    ['https://[2001:db8::ffff:10.0.0.1]:443', 'https://[2001:db8::ffff:10.0.0.1]'],
    ['[1:2:3:4:5:6:7:8]', 'http://[1:2:3:4:5:6:7:8]:3001'],
    [`${'a'.repeat(63)}.tm`, `http://${'a'.repeat(63)}.tm:3001`],
  ])('%j is stored as %j', (typed, stored) => {
    expect(testServerOrigin(typed)).toBe(stored);
  });

  it.each([
    ['a blank entry', ''],
    ['blanks only', '   '],
    ['a space in the host', 'a b'],
    ['a space in an https host', 'https://a b'],
    ['an encoded space', 'a%20b'],
    ['no host before the port', ':3001'],
    ['no host after the scheme', 'http://'],
    ['no host after the user', 'https://user@/x'],
    ['an underscore', 'my_mac.local'],
    ['a label starting with a hyphen', '-mac.local'],
    ['an empty label', 'a..b'],
    ['a label of 64 characters', `${'a'.repeat(64)}.tm`],
    ['a 2,000-character host', 'a'.repeat(2_000)],
    ['letters outside a host', 'zarvö.tm'],
    ['an IPv4 address with a part above 255', '10.0.0.256'],
    ['an IPv4 address of three parts', '10.0.1'],
    ['an IPv4 part with a leading zero', '10.0.0.01'],
    ['a port of zero', '10.0.0.5:0'],
    ['a port above 65535', '10.0.0.5:65536'],
    ['a port that is not a number', 'host:notaport'],
    ['two colons without brackets', '::1'],
    ['an unclosed bracket', 'http://[[::1'],
    ['two "::" in an IPv6 address', '[1::2::3]'],
    ['nine IPv6 groups', '[1:2:3:4:5:6:7:8:9]'],
    ['an IPv6 group of five digits', '[12345::1]'],
    ['text after the brackets', '[::1]x'],
    ['an IPv4 ending before "::"', '[10.0.0.1::]'],
    ['another scheme', 'ftp://10.0.0.5'],
  ])('refuses %s', (_case, typed) => {
    expect(() => testServerOrigin(typed)).toThrow(ServerAddressError);
  });

  it('rejects an address the parser cannot read', () => {
    expect(() => testServerOrigin('host:notaport')).toThrow();
  });
});

describe('Env server state', () => {
  beforeEach(async () => {
    await Env.loadTestServer(prefs());
  });

  it('uses production when no test server is stored', () => {
    expect(Env.testServer).toBeNull();
    // The shape is checked, not the name, because VITE_API_HOST can change the host at build time.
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
    let writeDone!: () => void;
    const writing = new Promise<void>((resolve) => {
      writeDone = resolve;
    });
    // Kept before the swap, so that the replacement calls the original write and not itself.
    const store = p.setString;
    let writeStarted = false;
    p.setString = async (k, v) => {
      writeStarted = true;
      await writing;
      await store(k, v);
    };
    const pending = Env.setTestServer(' 192.168.1.9 ', p);
    // setTestServer first awaits the import of the address rules, so the write does not start at
    // once. While it is held here, apiBase must already give the new origin.
    await vi.waitFor(() => expect(writeStarted).toBe(true));
    expect(Env.apiBase).toBe('http://192.168.1.9:3001');
    writeDone();
    await expect(pending).resolves.toBe('http://192.168.1.9:3001');
    expect(p.data.get(testServerKey)).toBe('http://192.168.1.9:3001');
    expect(Env.mapStyleUrl).toBe('http://192.168.1.9:8080/styles/zarvo.json');
  });

  it('keeps the previous server when the new address does not parse', async () => {
    const p = prefs();
    await Env.setTestServer('10.0.0.1', p);
    // "x" is a valid host but "y" is no port, so testServerOrigin throws before the assignment and
    // the write.
    await expect(Env.setTestServer('x:y', p)).rejects.toThrow();
    expect(Env.testServer).toBe('http://10.0.0.1:3001');
    expect(p.data.get(testServerKey)).toBe('http://10.0.0.1:3001');
  });

  it('loads the stored text as it is, and an empty entry stays the test server', async () => {
    // Loading does no parsing: testServerOrigin would refuse this text for its empty host, yet
    // being non-null it replaces production.
    await Env.loadTestServer(prefs({ [testServerKey]: 'http://:3001' }));
    expect(Env.apiBase).toBe('http://:3001');
  });
});

describe('pickAppVersion', () => {
  // Text from the first "+" on is dropped after trimming; what is left must be exactly three
  // numbers, so "1.0" and "1.0.21-beta" fall back.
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
