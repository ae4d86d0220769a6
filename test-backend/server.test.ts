/*
 * Starts real backends on the loopback address and checks them from outside, over HTTP and
 * Socket.IO. Each of the first three groups shares one backend for all its tests, so a test that
 * scripts a fault has to use it up or clear it before the next one runs. In test mode the server's
 * sleep is replaced by one the tests release by hand, so delays are checked without waiting for
 * them. The last group starts and closes its own backends, since closing and port conflicts are
 * what it tests.
 */
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { type StyleSpecification, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { type Socket as ClientSocket, io as connectSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from './jwt';
import { jwtSocketMiddleware } from './realtime';
import { type RunningBackend, startBackend } from './server';

const SECRET = 'contract-secret';

/**
 * Port 0 lets the system choose a free port, so several backends can run side by side; tests must
 * take the addresses from the returned object. The sleep key is left out when none is given.
 */
function start(testMode: boolean, sleep?: (ms: number) => Promise<void>): Promise<RunningBackend> {
  return startBackend({
    restPort: 0,
    stylesPort: 0,
    host: '127.0.0.1',
    testMode,
    jwtSecret: SECRET,
    ...(sleep === undefined ? {} : { sleep }),
  });
}

/** Signs a phone in and answers its access token. */
async function accessToken(restUrl: string, phone: string): Promise<string> {
  // Silences the console while the sign-in runs. The finally block restores it even when a request
  // fails; otherwise all later output of the run would be lost.
  const log = console.log;
  console.log = () => {};
  try {
    // The one-time code comes back in the answer itself as devCode, so signing in needs no message
    // to a phone.
    const requested = (await (await post(`${restUrl}/auth/request-otp`, { phone })).json()) as {
      devCode: string;
    };
    const verified = await post(`${restUrl}/auth/verify-otp`, { phone, code: requested.devCode });
    return ((await verified.json()) as { accessToken: string }).accessToken;
  } finally {
    console.log = log;
  }
}

function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A raw GET with a Host header of our choosing (fetch always writes the real one). */
function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { host } }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks is not
      // garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

function fontUrls(style: StyleSpecification): string[] {
  // A font-faces entry is either a single address or a list of faces that each have a url; both
  // end up in one flat list. A style without the key gives an empty list.
  return Object.values(style['font-faces'] ?? {}).flatMap((faces) =>
    typeof faces === 'string' ? [faces] : faces.map((face) => face.url),
  );
}

function backgroundOf(style: StyleSpecification): unknown {
  const layer = style.layers.find((candidate) => candidate.type === 'background');
  return layer?.type === 'background' ? layer.paint?.['background-color'] : undefined;
}

function connect(
  url: string,
  auth: Record<string, unknown>,
  extraHeaders?: Record<string, string>,
): ClientSocket {
  // One attempt over one fresh connection: forceNew keeps sockets from sharing a connection and so
  // their headers, and without reconnection a refused or dropped socket stays down instead of
  // trying again.
  return connectSocket(url, {
    path: '/socket.io',
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth,
    ...(extraHeaders === undefined ? {} : { extraHeaders }),
  });
}

/** Resolves with "connect" or with the connect_error message. */
function outcome(socket: ClientSocket): Promise<string> {
  // Has to be called right after connecting, before the event can fire. The first of the two
  // events settles the promise, and a later one has no effect.
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connect'));
    socket.once('connect_error', (err) => resolve(`error:${err.message}`));
  });
}

describe('backend outside test mode', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await start(false);
  });
  afterAll(() => backend.close());

  it('answers /health', async () => {
    const res = await fetch(`${backend.restUrl}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('answers unknown routes with a JSON error body', async () => {
    const res = await fetch(`${backend.restUrl}/nowhere?x=1`);
    expect(res.status).toBe(404);
    // The message names the path without the query string that was sent.
    expect(await res.json()).toEqual({ error: 'NOT_FOUND', message: 'No route for GET /nowhere' });
  });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:8080', 'http://localhost'])(
    'grants a CORS preflight from %s with the app headers',
    async (origin) => {
      const res = await fetch(`${backend.restUrl}/orders`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'authorization,content-type,idempotency-key,x-app-version,x-press-ago',
        },
      });
      expect(res.status).toBe(204);
      // The header has to repeat the very origin that asked, for each origin in the table.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case and the list may have spaces after its commas, so both are evened
      // out before comparing.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'content-type',
          'idempotency-key',
          'x-app-version',
          'x-press-ago',
        ]),
      );
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  // Near misses of the allowed origins: another host, the right host under https, two longer names
  // that merely begin with an allowed one, and the text "null" that browsers send for an opaque
  // origin. A check by prefix would let the third and fourth through.
  it.each([
    'http://evil.example',
    'https://localhost:5173',
    'http://localhost.evil.example:5173',
    'http://127.0.0.1.evil.example',
    'null',
  ])('grants no CORS to %s', async (origin) => {
    const preflight = await fetch(`${backend.restUrl}/health`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Tested apart from the preflight, because browsers send simple GET requests without one.
    const simple = await fetch(`${backend.restUrl}/health`, { headers: { origin } });
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('exposes Retry-After to the browser', async () => {
    const res = await fetch(`${backend.restUrl}/health`, { headers: { origin: 'http://localhost:5173' } });
    // Browsers hide most response headers from scripts on another origin unless they are named
    // here, so without it the app could not read the waiting time.
    expect(res.headers.get('access-control-expose-headers')).toBe('retry-after');
  });

  describe('map styles', () => {
    // A function, because the ports are known only once beforeAll has run, while the table of
    // it.each is read earlier. The table therefore holds names, which are looked up here during
    // the test.
    const addresses = (b: RunningBackend) => ({
      'rest day': `${b.restUrl}/map/styles/zarvo.json`,
      'rest dark': `${b.restUrl}/map/styles/zarvo-dark.json`,
      'styles day': `${b.stylesUrl}/styles/zarvo.json`,
      'styles dark': `${b.stylesUrl}/styles/zarvo-dark.json`,
    });

    it.each(['rest day', 'rest dark', 'styles day', 'styles dark'] as const)(
      '%s is a valid version 8 style whose fonts live on the same server, whatever the query',
      async (which) => {
        const url = addresses(backend)[which];
        const res = await fetch(`${url}?try=2`);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        const style = (await res.json()) as StyleSpecification;
        expect(style.version).toBe(8);
        // The validator returns a list of errors, so an empty list means a valid style.
        expect(validateStyleMin(style)).toEqual([]);
        // The origin is that of the address just asked, so the style from each server must point
        // to fonts on that same server.
        const origin = new URL(url).origin;
        const fonts = fontUrls(style);
        // Guards the loop below, which would pass without checking anything if the list were
        // empty.
        expect(fonts.length).toBeGreaterThan(0);
        for (const font of fonts) expect(font.startsWith(`${origin}/map/fonts/`)).toBe(true);
        const labels = style.layers.find((layer) => layer.id === 'city-labels');
        expect(labels?.type === 'symbol' ? labels.layout?.['text-font'] : undefined).toEqual(['Onest']);
      },
    );

    it('paints the dark style on a different background on both servers', async () => {
      const styles = await Promise.all(
        Object.values(addresses(backend)).map(
          async (url) => (await (await fetch(url)).json()) as StyleSpecification,
        ),
      );
      // Promise.all keeps the order of its input, so these names rely on the order of the keys in
      // addresses.
      const [restDay, restDark, stylesDay, stylesDark] = styles.map(backgroundOf);
      // Same theme, same colour on both servers; only day and dark may differ.
      expect(restDay).toBe(stylesDay);
      expect(restDark).toBe(stylesDark);
      expect(restDay).not.toBe(restDark);
    });

    it('builds font addresses from the Host the client used, ignoring a Host that is not a plain host', async () => {
      const url = addresses(backend)['rest day'];
      const asLocalhost = JSON.parse(
        await getWithHost(url, `localhost:${backend.port}`),
      ) as StyleSpecification;
      // Two requests to the same address get different font addresses, depending on the Host
      // header alone.
      expect(fontUrls(asLocalhost)[0]).toMatch(new RegExp(`^http://localhost:${backend.port}/map/fonts/`));
      const forged = JSON.parse(await getWithHost(url, 'evil.example/steal?')) as StyleSpecification;
      expect(fontUrls(forged)[0]).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${backend.port}/map/fonts/`));
    });

    it('serves every font file the style names, byte for byte, as woff2', async () => {
      const style = (await (await fetch(addresses(backend)['styles day'])).json()) as StyleSpecification;
      // ES modules have no require of their own. This one resolves packages as seen from this
      // test, which finds the installed font files to compare with.
      const require = createRequire(import.meta.url);
      for (const url of fontUrls(style)) {
        const res = await fetch(url);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('font/woff2');
        const file = url.slice(url.lastIndexOf('/') + 1);
        const expected = await readFile(require.resolve(`@fontsource/onest/files/${file}`));
        expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
      }
    });

    // A wrong file ending, a path that climbs out of the folder once %2F is decoded to a slash,
    // and a name that every plain object inherits, which a careless lookup by key would find.
    it.each(['onest-latin-400-normal.woff', '..%2F..%2Fpackage.json', 'constructor'])(
      'refuses the font name %s',
      async (name) => {
        const res = await fetch(`${backend.restUrl}/map/fonts/${name}`);
        expect(res.status).toBe(404);
      },
    );
  });

  it.each(['/__test/reset', '/__test/fail-next', '/__test/delay'])('has no %s', async (path) => {
    const res = await post(`${backend.restUrl}${path}`, { status: 503, ms: 10 });
    expect(res.status).toBe(404);
    // The control call must have had no effect either: the failure it asked for does not show on
    // the next request.
    expect((await fetch(`${backend.restUrl}/health`)).status).toBe(200);
  });
});

describe('backend in test mode', () => {
  let backend: RunningBackend;
  // Delays the server is waiting in at the moment, oldest first. Calling release ends one of them.
  const sleeps: { ms: number; release: () => void }[] = [];
  beforeAll(async () => {
    // Records the wait and stays pending until a test calls release, so no real time has to pass.
    // A delay that nobody releases would hold its request for good.
    backend = await start(true, (ms) => new Promise((release) => sleeps.push({ ms, release })));
  });
  afterAll(() => backend.close());

  it('fails the next matching requests with the scripted status and a JSON body, CORS headers kept', async () => {
    // With a count of 2 the loop below uses up both failures, and the request after it succeeds
    // again. The pattern "/health" also matches "/health?n=0", so the query plays no part.
    expect(
      (await post(`${backend.restUrl}/__test/fail-next`, { status: 503, count: 2, path: '/health' })).status,
    ).toBe(200);
    const origin = 'http://localhost:5173';
    for (let i = 0; i < 2; i += 1) {
      const res = await fetch(`${backend.restUrl}/health?n=${i}`, { headers: { origin } });
      expect(res.status).toBe(503);
      // Without this header a browser would hide the failure's status and body from the app.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(await res.json()).toEqual({ error: 'UNAVAILABLE', message: 'Injected failure' });
    }
    expect((await fetch(`${backend.restUrl}/health`)).status).toBe(200);
  });

  it('leaves other paths and preflights alone, and takes a given error code and a prefix pattern', async () => {
    // No count is given, and the last two requests of this test show that it then means one
    // failure. Neither the request to another path nor the preflight uses it up.
    await post(`${backend.restUrl}/__test/fail-next`, { status: 409, path: '/map/*', error: 'ORDER_TAKEN' });
    expect((await fetch(`${backend.restUrl}/health`)).status).toBe(200);
    const preflight = await fetch(`${backend.restUrl}/map/styles/zarvo.json`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    const failed = await fetch(`${backend.restUrl}/map/styles/zarvo.json`);
    expect(failed.status).toBe(409);
    expect(await failed.json()).toEqual({ error: 'ORDER_TAKEN', message: 'Injected failure' });
    expect((await fetch(`${backend.restUrl}/map/styles/zarvo.json`)).status).toBe(200);
  });

  it('fails requests on the styles server too', async () => {
    // Scripted through the REST server but meant for the other one, so both servers must share
    // their faults. The second request, with another query, finds the failure already spent.
    await post(`${backend.restUrl}/__test/fail-next`, { status: 500, path: '/styles/zarvo.json' });
    expect((await fetch(`${backend.stylesUrl}/styles/zarvo.json?try=1`)).status).toBe(500);
    expect((await fetch(`${backend.stylesUrl}/styles/zarvo.json?try=2`)).status).toBe(200);
  });

  it.each([
    ['a success status', { status: 200 }],
    ['a missing status', { count: 1 }],
    ['a zero count', { status: 500, count: 0 }],
    ['a relative path', { status: 500, path: 'health' }],
  ])('refuses fail-next with %s', async (_case, body) => {
    const res = await post(`${backend.restUrl}/__test/fail-next`, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: unknown }).error).toBe('BAD_REQUEST');
    // A refused body must not leave a failure armed, not even in part.
    expect((await fetch(`${backend.restUrl}/health`)).status).toBe(200);
  });

  it('holds a delayed request until the delay has passed, on matching paths only', async () => {
    await post(`${backend.restUrl}/__test/delay`, { ms: 1500, path: '/health' });
    expect((await fetch(`${backend.restUrl}/map/styles/zarvo.json`)).status).toBe(200);
    // The request to another path was answered without entering the sleep at all.
    expect(sleeps).toHaveLength(0);

    // A promise cannot be asked whether it has settled, so this flag records it.
    let answered = false;
    const delayed = fetch(`${backend.restUrl}/health`).then((res) => {
      answered = true;
      return res;
    });
    // The request reaches the server some time after fetch is called, so the test polls until the
    // sleep has begun.
    await expect.poll(() => sleeps.length).toBe(1);
    expect(sleeps[0]?.ms).toBe(1500);
    expect(answered).toBe(false);
    // Takes the entry out of the list as well as releasing it, so the later checks for an empty
    // list hold.
    sleeps.shift()?.release();
    expect((await delayed).status).toBe(200);

    // Zero milliseconds switches the delay off. Were it left on, the next request to this path
    // would wait for a release that never comes.
    await post(`${backend.restUrl}/__test/delay`, { ms: 0, path: '/health' });
    expect((await fetch(`${backend.restUrl}/health`)).status).toBe(200);
    expect(sleeps).toHaveLength(0);
  });

  it('reset drops every scripted fault', async () => {
    await post(`${backend.restUrl}/__test/fail-next`, { status: 503, count: 5 });
    await post(`${backend.restUrl}/__test/delay`, { ms: 100 });
    // Five failures without a path are armed at this point, yet the reset itself must get through,
    // or there would be no way to clear them.
    const reset = await fetch(`${backend.restUrl}/__test/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await reset.json()).toEqual({ ok: true });
    expect((await fetch(`${backend.restUrl}/health`)).status).toBe(200);
    // The delay is gone as well: the request before this line did not enter the sleep.
    expect(sleeps).toHaveLength(0);
  });
});

describe('realtime', () => {
  let backend: RunningBackend;
  const sockets: ClientSocket[] = [];
  beforeAll(async () => {
    backend = await start(false);
  });
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await backend.close();
  });
  // Connects and remembers the socket, so that afterAll can close it even when a test fails
  // halfway.
  const open = (...args: Parameters<typeof connect>) => {
    const socket = connect(...args);
    sockets.push(socket);
    return socket;
  };

  it('accepts a signed-in WebSocket connection on the REST port, records its token, and refuses others', async () => {
    const token = await accessToken(backend.restUrl, '+99361000201');
    const socket = open(backend.restUrl, { token });
    expect(await outcome(socket)).toBe('connect');
    const server = await backend.io.fetchSockets();
    // The server's side of the connection carries the token in its data.
    expect(server.map((s) => s.data.token)).toContain(token);
    expect(await outcome(open(backend.restUrl, {}))).toBe('error:UNAUTHORIZED');
    expect(await outcome(open(backend.restUrl, { token: 'abc' }))).toBe('error:UNAUTHORIZED');
  });

  it('refuses a WebSocket opened from a foreign page', async () => {
    const socket = open(backend.restUrl, { token: 'abc' }, { origin: 'http://evil.example' });
    expect(await outcome(socket)).toMatch(/^error:/);
  });

  it('verifies the token in a namespace that installs the JWT middleware', async () => {
    // A clock in seconds that the test moves by hand. The middleware gets a function, so it sees
    // the new value at the next connection.
    let now = 1_000_000;
    // Installed on this namespace only, so the other tests, which connect to the default one, are
    // not affected by its clock.
    backend.io.of('/secured').use(jwtSocketMiddleware(SECRET, () => now));
    const token = signJwt({ sub: 'u1' }, SECRET, { expiresInSec: 60, nowSec: now });
    const url = `${backend.restUrl}/secured`;
    expect(await outcome(open(url, { token }))).toBe('connect');
    const secured = await backend.io.of('/secured').fetchSockets();
    expect(secured[0]?.data.claims?.sub).toBe('u1');
    // Same claims and same lifetime, but signed with another secret, so only the signature can be
    // the reason for the refusal.
    expect(
      await outcome(open(url, { token: signJwt({ sub: 'u1' }, 'other', { expiresInSec: 60, nowSec: now }) })),
    ).toBe('error:UNAUTHORIZED');
    expect(await outcome(open(url, { token: null }))).toBe('error:UNAUTHORIZED');
    // The token was issued at 1,000,000 for 60 seconds, so the clock now stands exactly on its
    // expiry, 1,000,060. That moment already counts as expired.
    now += 60;
    expect(await outcome(open(url, { token }))).toBe('error:UNAUTHORIZED');
  });
});

describe('close', () => {
  it('drops live sockets, releases both ports and can be called twice', async () => {
    const first = await start(false);
    const socket = connect(first.restUrl, { token: await accessToken(first.restUrl, '+99361000202') });
    expect(await outcome(socket)).toBe('connect');
    // The listener is attached before closing starts; attached afterwards, it could miss the event
    // and wait forever.
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    // The second call comes while the first is still under way, and both must resolve.
    await Promise.all([first.close(), first.close()]);
    // The reason Socket.IO gives a client that the server disconnected on purpose, as opposed to a
    // lost connection.
    expect(await dropped).toBe('io server disconnect');
    socket.close();
    // Binding the same two ports again succeeds only if closing has really released them.
    const again = await startBackend({
      restPort: first.port,
      stylesPort: first.stylesPort,
      host: '127.0.0.1',
      testMode: false,
      jwtSecret: SECRET,
    });
    expect((await fetch(`${again.restUrl}/health`)).status).toBe(200);
    await again.close();
  });

  it('releases the first port when the second cannot be bound', async () => {
    const holder = await start(false);
    // The styles port is the one the holder already listens on, so the second bind must fail and
    // the start must reject instead of returning a half-started backend.
    await expect(
      startBackend({
        restPort: 0,
        stylesPort: holder.port,
        host: '127.0.0.1',
        testMode: false,
        jwtSecret: SECRET,
      }),
    ).rejects.toThrow(/EADDRINUSE|address already in use/);
    await holder.close();
  });
});
