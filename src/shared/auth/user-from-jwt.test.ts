/*
 * Checks which user is read from an access token's payload: a missing or odd phone or role is
 * replaced by a default, whereas a token without a usable sub gives no user.
 */
import { describe, expect, it } from 'vitest';
import { fakeJwt } from '../api/fake-transport.fixture';
import { AppUser } from '../models/user';
import { userFromJwt } from './user-from-jwt';

describe('userFromJwt', () => {
  // Role names are matched by exact case, so "passenger" becomes unknown while "DRIVER" is found.
  // A phone sent as a number is dropped for an empty string, not converted.
  it.each<[string, string, AppUser | null]>([
    [
      'a full payload',
      fakeJwt({ sub: 'u1', phone: '+99361234567', role: 'DRIVER' }),
      new AppUser('u1', '+99361234567', null, 'driver'),
    ],
    [
      'no phone and a lower-case role',
      fakeJwt({ sub: 'u1', role: 'passenger' }),
      new AppUser('u1', '', null, 'unknown'),
    ],
    [
      'a number as phone and no role',
      fakeJwt({ sub: 'u1', phone: 99361234567 }),
      new AppUser('u1', '', null, 'unknown'),
    ],
    ['an empty sub', fakeJwt({ sub: '', role: 'PASSENGER' }), null],
    ['a number as sub', fakeJwt({ sub: 7 }), null],
    ['an opaque token', 'opaque', null],
  ])('reads %s', (_name, token, user) => {
    expect(userFromJwt(token)).toEqual(user);
  });
});
