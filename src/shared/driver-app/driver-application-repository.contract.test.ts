/*
 * Runs the driver application repository against a backend session that is opened once before the
 * tests and closed after them. Both tests share that session and its clients. The first one needs
 * a session with nothing saved yet, because it starts by expecting no application; it then goes
 * through draft, submission and passport change in that order, comparing the parsed answers with
 * the requests in the session's journal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { ApiException } from '../api/api-exception';
import { FilesRepository } from '../files/files-repository';
import { DriverApplicationRepository } from './driver-application-repository';

let s: ContractSession;
let repo: DriverApplicationRepository;
let files: FilesRepository;

beforeAll(async () => {
  s = await startSignedIn();
  repo = new DriverApplicationRepository(s.authed);
  files = new FilesRepository(s.authed);
});

afterAll(async () => {
  await s.close();
});

async function photo(name: string): Promise<string> {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  // The controller is dropped at once, so its signal never aborts the upload. Only the file name
  // differs between calls; the returned id is what the form refers to.
  return (await files.upload(bytes, new AbortController().signal, name, 'image/jpeg', () => {})).id;
}

describe('DriverApplicationRepository against the test backend', () => {
  it('reads none before a draft, saves the form as given, hands it in and replaces the passport later', async () => {
    expect(await repo.getMine()).toBeNull();
    const form = {
      firstName: 'Aýna',
      lastName: 'Orazowa',
      birthDate: '1990-04-12',
      region: 'ASHGABAT',
      carMake: 'Toyota',
      carModel: 'Camry',
      carColor: 'Ak',
      carPlate: '12-34 AG',
      carYear: 2015,
      licenseFileId: await photo('licence.jpg'),
      passportFileId: await photo('passport-old.jpg'),
      techPassportFileId: await photo('tech.jpg'),
      carPhotoFileId: await photo('car.jpg'),
      driverPhotoFileId: await photo('me.jpg'),
    };
    const saved = await repo.save(form);
    expect([saved.status, saved.firstName, saved.carYear]).toEqual(['draft', 'Aýna', 2015]);
    // Bodies are compared as JSON text, so a dropped, added or reordered key fails, and so does a
    // second POST.
    expect((await s.journal('/driver-applications', 'POST')).map((r) => r.body)).toEqual([
      JSON.stringify(form),
    ]);

    const submitted = await repo.submit();
    expect(submitted.status).toBe('submitted');
    const [submit] = await s.journal('/driver-applications/submit', 'POST');
    // A missing journal entry would also give an empty body here, but its status would be
    // undefined and fail the comparison.
    expect([submit?.body ?? '', submit?.status]).toEqual(['', 200]);

    const passport = await photo('passport.jpg');
    await repo.setPassport(passport);
    expect((await repo.getMine())?.passportFileId).toBe(passport);
    expect((await s.journal('/driver-applications/me/passport', 'PUT')).map((r) => r.body)).toEqual([
      JSON.stringify({ fileId: passport }),
    ]);
  });

  it('reports a refusal with the server’s code', async () => {
    const refused = repo.setPassport('file-unknown');
    // Both expectations await the same promise, so the request is made once.
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ statusCode: 422, error: 'FILE_NOT_FOUND' });
  });
});
