/*
 * Checks the auth repository at the level of the wire: what each call sends, through which client,
 * and what it makes of the answer. The repository runs on the two real clients with a fake
 * transport beneath them, so the authorization header is the one the authed client adds from a
 * stored pair. Scripted answers to the same endpoint are used up in order, so the order of the
 * calls in a test matters.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { ApiException } from '../api/api-exception';
import { FakeTransport } from '../api/fake-transport.fixture';
import { buildAuthedDio, buildBareDio } from '../api/http-clients';
import { setCurrentFlavor } from '../config/app-flavor';
import { JsonTypeError } from '../models/json-reader';
import { AppUser } from '../models/user';
import { AuthRepository } from './auth-repository';
import { TokenStorage } from './token-storage';

/**
 * The seeded pair gives authed requests their "Bearer A1"; requests on the bare client carry no
 * such header, and the expected list below tells the two apart by it.
 */
function setup() {
  const bare = buildBareDio();
  const authed = buildAuthedDio(
    bare,
    new TokenStorage(new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1' })),
  );
  const net = new FakeTransport().install(bare, authed);
  return { net, repo: new AuthRepository(bare, authed) };
}

const user = { id: 'u1', phone: '+99361234567', name: null, role: 'PASSENGER' };

describe('AuthRepository', () => {
  it('speaks the wire contract of the sign-in endpoints', async () => {
    // The flavor is process-wide, and the app field expected in the verify request depends on it.
    setCurrentFlavor('passenger');
    const { net, repo } = setup();
    net.on(
      'POST',
      '/auth/request-otp',
      { status: 200, data: { devCode: '4321' } },
      { status: 200, data: { ok: true } },
    );
    net.on('POST', '/auth/verify-otp', {
      status: 200,
      data: { accessToken: 'A', refreshToken: 'R', user, isNew: true },
    });
    net.on('GET', '/auth/me', { status: 200, data: { ...user, role: 'DRIVER', roleChanged: true } });
    net.on(
      'PUT',
      '/auth/me/name',
      { status: 200, data: { name: 'Aýna' } },
      { status: 200, data: { ok: true } },
    );
    net.on('POST', '/auth/logout', { status: 200, data: {} });

    expect(await repo.requestOtp('+99361234567')).toBe('4321');
    expect(await repo.requestOtp('+99361234567')).toBeNull();
    // toEqual compares fields and not classes, so a plain object can stand for the parsed tokens.
    expect(await repo.verifyOtp('+99361234567', '4321')).toEqual({
      tokens: { accessToken: 'A', refreshToken: 'R' },
      user: new AppUser('u1', '+99361234567', null, 'passenger'),
      isNew: true,
    });
    expect(await repo.meChecked()).toEqual({
      roleChanged: true,
      user: new AppUser('u1', '+99361234567', null, 'driver'),
    });
    // The name goes out untrimmed and the server's version comes back; an answer without a name,
    // as in the next call, returns the name that was sent.
    expect(await repo.setName('Aýna ')).toBe('Aýna');
    expect(await repo.setName('Maral')).toBe('Maral');
    await repo.logout('R');

    // One comparison of the whole list fixes the order, the bodies and the absence of extra
    // requests.
    expect(net.sent.map((r) => [r.method, r.url, r.body, r.headers.authorization])).toEqual([
      ['POST', '/auth/request-otp', { phone: '+99361234567' }, undefined],
      ['POST', '/auth/request-otp', { phone: '+99361234567' }, undefined],
      ['POST', '/auth/verify-otp', { phone: '+99361234567', code: '4321', app: 'passenger' }, undefined],
      ['GET', '/auth/me', undefined, 'Bearer A1'],
      ['PUT', '/auth/me/name', { name: 'Aýna ' }, 'Bearer A1'],
      ['PUT', '/auth/me/name', { name: 'Maral' }, 'Bearer A1'],
      ['POST', '/auth/logout', { refreshToken: 'R' }, undefined],
    ]);
  });

  it('turns HTTP failures into ApiException and lets a body that does not parse through as it is', async () => {
    const { net, repo } = setup();
    net.on(
      'POST',
      '/auth/verify-otp',
      { status: 400, data: { error: 'OTP_EXPIRED', message: 'Срок кода истёк' } },
      {
        status: 200,
        data: { accessToken: 'A', refreshToken: 'R' },
      },
    );
    net.on('POST', '/auth/logout', { fail: 'ECONNREFUSED' });
    await expect(repo.verifyOtp('+99361234567', '1')).rejects.toEqual(
      expect.objectContaining({ constructor: ApiException, error: 'OTP_EXPIRED', statusCode: 400 }),
    );
    // The second answer lacks the user, which is a parsing error and not an HTTP failure, so it
    // must not be wrapped.
    await expect(repo.verifyOtp('+99361234567', '1')).rejects.toBeInstanceOf(JsonTypeError);
    // The controller awaits this call without a catch before it clears storage; a rejection here
    // would leave the tokens in place after sign-out.
    await expect(repo.logout('R')).resolves.toBeUndefined();
  });
});
