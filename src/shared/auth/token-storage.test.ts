/*
 * Pins down how the session is laid out in secure storage and how damaged or failing storage is
 * handled. Most cases seed or inspect an in-memory store directly, beside the TokenStorage under
 * test, so a mistake made alike in writing and reading would still show.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { Tokens } from '../models/tokens';
import { AppUser } from '../models/user';
import { TokenStorage } from './token-storage';

const user = new AppUser('u1', '+99361234567', 'Aýna', 'passenger');

describe('TokenStorage', () => {
  it('keeps the pair and the user under their three keys, in the stored forms', async () => {
    const secure = new MemorySecureStorage();
    const storage = new TokenStorage(secure);
    await storage.save(new Tokens('A1', 'R1'));
    await storage.saveUser(user);
    // The key names are written out instead of imported: renaming a constant's value would lose
    // the sessions already stored on phones, and this makes such a change fail.
    expect(await secure.read('zarvo_at')).toBe('A1');
    expect(await secure.read('zarvo_rt')).toBe('R1');
    // The role is stored in the server's upper-case form, while the model holds "passenger";
    // readUser below has to turn it back.
    expect(JSON.parse((await secure.read('zarvo_user')) ?? '')).toEqual({
      id: 'u1',
      phone: '+99361234567',
      name: 'Aýna',
      role: 'PASSENGER',
    });
    expect(await storage.read()).toEqual(new Tokens('A1', 'R1'));
    expect(await storage.accessToken()).toBe('A1');
    expect(await storage.readUser()).toEqual(user);
  });

  it('writes the pair in one transaction', async () => {
    const secure = new MemorySecureStorage();
    // Both ways of writing are watched, since two single writes would leave the same content but
    // could stop halfway.
    const writeAll = vi.spyOn(secure, 'writeAll');
    const write = vi.spyOn(secure, 'write');
    await new TokenStorage(secure).save(new Tokens('A1', 'R1'));
    expect(writeAll).toHaveBeenCalledWith({ zarvo_at: 'A1', zarvo_rt: 'R1' });
    expect(write).not.toHaveBeenCalled();
  });

  // Half a pair counts as no session, whichever half is left.
  it.each([
    ['only an access token', { zarvo_at: 'A1' }],
    ['only a refresh token', { zarvo_rt: 'R1' }],
  ])('reads no pair from %s', async (_name, stored) => {
    expect(await new TokenStorage(new MemorySecureStorage(stored)).read()).toBeNull();
  });

  // The cases reach null by different ways: nothing stored, a parse error, a value that is no
  // object, and an object that AppUser refuses.
  it.each([
    ['missing', {}],
    ['not JSON', { zarvo_user: '{id' }],
    ['a JSON list', { zarvo_user: '[]' }],
    ['without a phone', { zarvo_user: '{"id":"u1"}' }],
  ])('reads no user when it is %s', async (_name, stored) => {
    expect(await new TokenStorage(new MemorySecureStorage(stored)).readUser()).toBeNull();
  });

  it('clears all three keys', async () => {
    // The extra key belongs to someone else and must survive, so clear has to delete by name and
    // not empty the store.
    const secure = new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: '{}', other: 'x' });
    await new TokenStorage(secure).clear();
    for (const key of ['zarvo_at', 'zarvo_rt', 'zarvo_user']) expect(await secure.read(key)).toBeNull();
    expect(await secure.read('other')).toBe('x');
  });

  it('treats the user as best effort when storage fails, but not the tokens', async () => {
    const secure = new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1' });
    const storage = new TokenStorage(secure);
    // Storage is cut off after it was filled, so the null from readUser and the rejection from
    // read come from the failure.
    secure.setUnavailable(true);
    await expect(storage.saveUser(user)).resolves.toBeUndefined();
    await expect(storage.clearUser()).resolves.toBeUndefined();
    expect(await storage.readUser()).toBeNull();
    await expect(storage.read()).rejects.toThrow('secure storage unavailable');
    // The caller must learn of this one: a rotated pair that was silently not stored would be lost
    // at the next start.
    await expect(storage.save(new Tokens('A2', 'R2'))).rejects.toThrow('secure storage unavailable');
  });
});
