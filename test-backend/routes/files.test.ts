/*
 * Checks the upload of a photo and the driver application over real HTTP against the test backend.
 * The upload helper builds the multipart form, and the application tests pass the ids it answers
 * into the saved form. Steps a passenger has no request for, such as review and approval, go
 * through kit.control, and the stored files are read back from /__test/files. The expected id
 * "file-1" and the empty file lists hold only when a test starts with no files stored.
 */
import { describe, expect, it } from 'vitest';
import { obj, routeTestKit } from '../test-kit';
import { MAX_FILE_BYTES } from './files';

const kit = routeTestKit();

/**
 * The defaults describe a good upload, so a test passes only what it wants to differ. The default
 * token is read at each call, not when the file loads, so kit.rider need only exist by the time a
 * test runs. An answer without a JSON body would make response.json() throw.
 */
async function upload(
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  name = 'passport.jpg',
  field = 'file',
  token = kit.rider.token,
) {
  const form = new FormData();
  // The blob's type becomes the content type of the part, which is what the route compares with
  // its accepted types. The third argument becomes the filename that the route requires and
  // stores.
  form.append(field, new Blob([bytes], { type }), name);
  // No content-type header is set here: fetch writes it itself for a FormData body, together with
  // the boundary. A value set by hand would lack the boundary the route needs to split the parts.
  const response = await fetch(`${kit.backend.restUrl}/files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Ten bytes, hence the size 10 expected below.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('POST /files', () => {
  it('keeps the file of the field "file" and answers its reference', async () => {
    const answer = await upload(JPEG, 'image/jpeg', 'pasport 1.jpg');
    expect(answer).toEqual({
      status: 201,
      body: { id: 'file-1', originalName: 'pasport 1.jpg', mime: 'image/jpeg', size: 10 },
    });
    // The list must hold exactly this one file, stored under the rider's account. The hash is
    // checked only for its form, 64 lower-case hex digits.
    expect((await kit.call('GET', '/__test/files')).body).toEqual({
      files: [
        expect.objectContaining({
          id: 'file-1',
          userId: kit.rider.userId,
          size: 10,
          sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
        }),
      ],
    });
  });

  // Each row spoils one thing and leaves the rest good, so its status points to a single check.
  // The file over the limit has 8388609 bytes, one more than allowed, yet still fits the body
  // limit, which leaves 64 KiB more. So the 413 comes from the route's own size check and not from
  // the body parser.
  it.each([
    ['a type that is no photo', JPEG, 'text/plain', 'file', 415],
    ['another field name', JPEG, 'image/jpeg', 'document', 400],
    ['an empty file', new Uint8Array(), 'image/png', 'file', 400],
    ['a file over the limit', new Uint8Array(MAX_FILE_BYTES + 1), 'image/jpeg', 'file', 413],
  ])('refuses %s', async (_, bytes, type, field, status) => {
    expect((await upload(bytes, type, 'x.jpg', field)).status).toBe(status);
    // The route stores a file only after its last check, so a refusal must leave nothing behind.
    expect((await kit.call('GET', '/__test/files')).body).toEqual({ files: [] });
  });

  // The form itself is good, so the 401 can come only from the token.
  it('wants a signed-in user', async () => {
    expect((await upload(JPEG, 'image/jpeg', 'x.jpg', 'file', 'forged')).status).toBe(401);
  });
});

describe('the driver application', () => {
  // The form without its two photos. The submit test adds just the license and is told that only
  // passportFileId is missing, so these fields count as a complete application apart from the
  // photos.
  const FORM = {
    firstName: 'Aýna',
    lastName: 'Orazowa',
    birthDate: '1990-03-05T00:00:00.000',
    regionNotFound: true,
    carMake: 'Toyota',
    carModel: 'Camry',
    carColor: 'Ak',
    carPlate: '12-34 AG',
    carYear: 2018,
  };

  // Leaves the body key out altogether when none is given, so that a GET or the bare submit is not
  // sent with an undefined body.
  const call = (method: string, path: string, body?: unknown) =>
    kit.call(method, path, { token: kit.rider.token, ...(body === undefined ? {} : { body }) });

  // The steps build on each other: no application, a draft with one photo, a refused submit, a
  // draft with both photos, an accepted submit, and a save that is refused from then on.
  it('is empty before the first save, then saved whole, submitted and locked', async () => {
    const none = await call('GET', '/driver-applications/me');
    expect(none).toMatchObject({ status: 204, body: null });
    const license = String((await upload(JPEG, 'image/jpeg', 'license.jpg')).body.id);
    const saved = await call('POST', '/driver-applications', { ...FORM, licenseFileId: license });
    expect(saved.body).toMatchObject({
      status: 'DRAFT',
      ...FORM,
      licenseFileId: license,
      fullName: 'Aýna Orazowa',
    });
    const incomplete = await call('POST', '/driver-applications/submit');
    expect(incomplete).toMatchObject({
      status: 422,
      body: { error: 'APPLICATION_INCOMPLETE', missing: ['passportFileId'] },
    });
    const passport = String((await upload(JPEG, 'image/jpeg')).body.id);
    // The refused submit left the draft open, so it can still be saved. The whole form is sent
    // again, not just the new photo.
    await call('POST', '/driver-applications', { ...FORM, licenseFileId: license, passportFileId: passport });
    expect((await call('POST', '/driver-applications/submit')).body).toMatchObject({
      status: 'SUBMITTED',
      passportFileId: passport,
    });
    // The refused save must not touch what was submitted, which the read after it confirms.
    expect((await call('POST', '/driver-applications', FORM)).body).toMatchObject({
      error: 'APPLICATION_LOCKED',
    });
    expect((await call('GET', '/driver-applications/me')).body).toMatchObject({
      status: 'SUBMITTED',
      carYear: 2018,
    });
  });

  it('takes a late passport photo while under review, but only a file of this account', async () => {
    await call('POST', '/driver-applications', FORM);
    // The file exists but was uploaded with the stranger's token. For the rider it counts as not
    // found.
    const stranger = await kit.signIn('+99362000000');
    const theirs = String((await upload(JPEG, 'image/jpeg', 'x.jpg', 'file', stranger.token)).body.id);
    expect((await call('PUT', '/driver-applications/me/passport', { fileId: theirs })).body).toMatchObject({
      error: 'FILE_NOT_FOUND',
    });
    const mine = String((await upload(JPEG, 'image/jpeg')).body.id);
    // Moves the rider's application straight to review without a submit, so the passport is still
    // missing when the photo is put.
    await kit.control(`/driver-applications/${kit.rider.userId}/status`, { status: 'UNDER_REVIEW' });
    expect((await call('PUT', '/driver-applications/me/passport', { fileId: mine })).status).toBe(200);
    expect(obj(await call('GET', '/driver-applications/me'))).toMatchObject({
      status: 'UNDER_REVIEW',
      passportFileId: mine,
    });
  });

  // Values are not converted: "2018" is not taken for 2018, nor "yes" for true. The misspelt key
  // differs from licenseFileId by one letter; if unknown keys were ignored, the photo would be
  // dropped without a word.
  it.each([
    ['a year as text', { carYear: '2018' }],
    ['a misspelt key', { licenceFileId: 'file-1' }],
    ['a flag as text', { regionNotFound: 'yes' }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', '/driver-applications', body)).status).toBe(400);
  });

  it('makes the account a driver on approval', async () => {
    await call('POST', '/driver-applications', FORM);
    await kit.control(`/driver-applications/${kit.rider.userId}/status`, { status: 'APPROVED' });
    // The token is the one from before the approval, so the new role must show without signing in
    // again.
    expect((await kit.call('GET', '/auth/me', { token: kit.rider.token })).body).toMatchObject({
      role: 'DRIVER',
      roleChanged: true,
    });
    expect((await call('GET', '/driver-applications/me')).body).toMatchObject({ status: 'APPROVED' });
  });
});
