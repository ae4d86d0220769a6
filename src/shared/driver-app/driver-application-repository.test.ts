/*
 * Checks the repository's requests and its reading of answers against a fake network. Each test
 * queues the answers per method and path, calls the repository, and then looks at the results or
 * at what was sent. Where two answers are queued for one route, they are used in order, so the
 * order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { DriverApplicationRepository } from './driver-application-repository';

function setup() {
  const clients = fakeClients();
  return { ...clients, repo: new DriverApplicationRepository(clients.authed) };
}

describe('DriverApplicationRepository', () => {
  it('saves the form as given, submits and reads without a body, sets the passport', async () => {
    const { net, repo, paths } = setup();
    // The padded name and the unknown key must arrive untouched: the repository neither trims nor
    // filters the form.
    const form = { firstName: ' Aýna ', carYear: 2015, licenseFileId: 'f1', extra: [1, 2] };
    net
      .on('POST', '/driver-applications', { status: 200, data: { status: 'DRAFT', firstName: 'Aýna' } })
      .on('POST', '/driver-applications/submit', { status: 200, data: { status: 'SUBMITTED' } })
      .on(
        'GET',
        '/driver-applications/me',
        { status: 200, data: { status: 'UNDER_REVIEW' } },
        { status: 200 },
      )
      .on('PUT', '/driver-applications/me/passport', { status: 200, data: 'ignored' });

    expect((await repo.save(form)).status).toBe('draft');
    expect((await repo.submit()).status).toBe('submitted');
    expect((await repo.getMine())?.status).toBe('underReview');
    // This takes the second queued GET answer, which has no data and is read as "no application
    // yet".
    expect(await repo.getMine()).toBeNull();
    await repo.setPassport('f9');

    expect(net.sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', form],
      ['POST', undefined],
      ['GET', undefined],
      ['GET', undefined],
      ['PUT', { fileId: 'f9' }],
    ]);
    expect(paths).toEqual([
      '/driver-applications',
      '/driver-applications/submit',
      '/driver-applications/me',
      '/driver-applications/me',
      '/driver-applications/me/passport',
    ]);
  });

  it('fails an answer without a body after save or submit with a type error, a refusal with its code', async () => {
    const { net, repo } = setup();
    net
      .on('POST', '/driver-applications', { status: 200 })
      .on(
        'POST',
        '/driver-applications/submit',
        { status: 200 },
        { status: 409, data: { error: 'ALREADY_SUBMITTED', message: 'x' } },
      );
    // Unlike getMine, save and submit hand an empty body on to the parser, which throws; the type
    // error must come through as it is and not become an ApiException.
    await expect(repo.save({})).rejects.toBeInstanceOf(JsonTypeError);
    await expect(repo.submit()).rejects.toBeInstanceOf(JsonTypeError);
    // The first submit used up the empty 200, so this one gets the 409.
    const refused = repo.submit();
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ statusCode: 409, error: 'ALREADY_SUBMITTED' });
  });
});
