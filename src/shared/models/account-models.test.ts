/*
 * Checks how tokens, users, driver applications and file references are read from JSON, and how
 * the first two are written back. Absent optional keys become null, false or an unknown enum
 * member, while an absent required key or a value of the wrong type throws TypeError. Stored
 * tokens and users must read back to an equal model.
 */
import { describe, expect, it } from 'vitest';
import { FileRef } from '../files/file-ref';
import { DriverApplication, DriverAppStatus, driverAppStatusFrom } from './driver-application';
import { Tokens } from './tokens';
import { AppUser, UserRole } from './user';

describe('Tokens', () => {
  it('round-trips and requires both tokens', () => {
    const t = Tokens.fromJson({ accessToken: 'a.b.c', refreshToken: 'r' });
    // Object.keys follows insertion order, so this fixes the order of the stored keys as well as
    // their names.
    expect(Object.keys(t.toJson())).toEqual(['accessToken', 'refreshToken']);
    expect(Tokens.fromJson(t.toJson())).toEqual(t);
    expect(() => Tokens.fromJson({ accessToken: 'a' })).toThrow(TypeError);
    // A number is refused, not turned into text.
    expect(() => Tokens.fromJson({ accessToken: 1, refreshToken: 'r' })).toThrow(TypeError);
  });
});

describe('AppUser', () => {
  // Matching is case-sensitive, so 'passenger' is as unknown as null. The unrecognised text is not
  // kept: it is stored as 'UNKNOWN'.
  it.each([
    ['PASSENGER', UserRole.passenger, 'PASSENGER'],
    ['ADMIN', UserRole.admin, 'ADMIN'],
    ['passenger', UserRole.unknown, 'UNKNOWN'],
    [null, UserRole.unknown, 'UNKNOWN'],
    [undefined, UserRole.unknown, 'UNKNOWN'],
  ])('role %s reads as %s and is stored as %s', (wire, role, stored) => {
    const u = AppUser.fromJson({ id: '7', phone: '+99361234567', name: 'Aýna', role: wire });
    expect(u.role).toBe(role);
    expect(u.toJson().role).toBe(stored);
    // Holds for unknown roles too, since 'UNKNOWN' reads as the unknown role again.
    expect(AppUser.fromJson(u.toJson())).toEqual(u);
  });

  it('stores a missing name as null, in key order', () => {
    const u = AppUser.fromJson({ id: '1', phone: '+99365000000' });
    expect(u.name).toBeNull();
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(u.toJson())).toBe('{"id":"1","phone":"+99365000000","name":null,"role":"UNKNOWN"}');
  });

  it('fails without a phone or with a wrongly typed key', () => {
    expect(() => AppUser.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => AppUser.fromJson({ id: '1', phone: 'p', name: 5 })).toThrow(TypeError);
    expect(() => AppUser.fromJson([])).toThrow(TypeError);
  });
});

describe('DriverApplication', () => {
  it('reads an empty object as unknown status with every field absent', () => {
    // No key is required here, unlike in the user and the tokens.
    const a = DriverApplication.fromJson({});
    expect(a.status).toBe(DriverAppStatus.unknown);
    expect(a.regionNotFound).toBe(false);
    expect(a.firstName).toBeNull();
    expect(a.birthDate).toBeNull();
    expect(a.carYear).toBeNull();
  });

  it('maps statuses exactly and truncates the car year', () => {
    expect(driverAppStatusFrom('UNDER_REVIEW')).toBe(DriverAppStatus.underReview);
    expect(driverAppStatusFrom('approved')).toBe(DriverAppStatus.unknown);
    expect(driverAppStatusFrom(null)).toBe(DriverAppStatus.unknown);
    // 2015.9 tells truncation from rounding, which would give 2016.
    const a = DriverApplication.fromJson({
      status: 'REJECTED',
      carYear: 2015.9,
      rejectReason: 'Photo',
      regionNotFound: true,
    });
    expect([a.status, a.carYear, a.rejectReason, a.regionNotFound]).toEqual([
      DriverAppStatus.rejected,
      2015,
      'Photo',
      true,
    ]);
  });

  it('parses the birth date leniently but insists on a text', () => {
    // getFullYear works in local time; a date in May stays in 1990 whatever the zone of the
    // machine running the test.
    expect(DriverApplication.fromJson({ birthDate: '1990-05-17' }).birthDate?.getFullYear()).toBe(1990);
    expect(DriverApplication.fromJson({ birthDate: 'not a date' }).birthDate).toBeNull();
    // Whether the text had a zone, and which, is kept beside the date.
    expect(
      ['1990-05-17T00:00:00.000Z', '1990-05-17T00:00:00+05:00', '1990-05-17T00:00:00.000', 'not a date'].map(
        (birthDate) => DriverApplication.fromJson({ birthDate }).birthDateZone,
      ),
    ).toEqual(['Z', '+05:00', null, null]);
    // The digits look like a date, but a number throws, whereas a text that cannot be parsed only
    // gives null.
    expect(() => DriverApplication.fromJson({ birthDate: 19900517 })).toThrow(TypeError);
    expect(() => DriverApplication.fromJson({ fullName: 3 })).toThrow(TypeError);
  });
});

describe('FileRef', () => {
  it('needs mime and size but keeps only id and name', () => {
    // The first object lacks the size and the second the mime type, so each is shown to be
    // required by itself.
    expect(() => FileRef.fromJson({ id: 'f1', originalName: 'a.jpg' })).toThrow(TypeError);
    expect(() => FileRef.fromJson({ id: 'f1', mime: 'image/jpeg' })).toThrow(TypeError);
    const f = FileRef.fromJson({ id: 'f1', mime: 'image/jpeg', size: 10 });
    expect([f.id, f.name]).toEqual(['f1', null]);
    expect(FileRef.fromJson({ id: 'f2', originalName: 'p.png', mime: 'image/png', size: 1 }).name).toBe(
      'p.png',
    );
  });
});
