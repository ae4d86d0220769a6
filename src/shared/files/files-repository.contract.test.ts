/*
 * Uploads through a signed-in client to the test backend and compares the repository's answer with
 * what the backend says it stored or received. One session serves every test, so stored files and
 * journal entries pile up; the tests therefore look a file up by id or compare with a count taken
 * just before the call. The session opens before the first test and closes after the last.
 */
import { createHash } from 'node:crypto';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { ApiException } from '../api/api-exception';
import { FilesRepository } from './files-repository';
import { MediaTypeFormatError } from './media-type';

let s: ContractSession;
let repo: FilesRepository;

// A photo-sized payload with a JPEG header.
const photo = new Uint8Array(600_000).map((_, i) => (i * 31 + 7) % 251);
// Overwrites the first four values of the pattern (7, 38, 69, 100); the length stays 600 000.
photo.set([0xff, 0xd8, 0xff, 0xe0]);

interface StoredFile {
  readonly id: string;
  readonly mime: string;
  readonly originalName: string;
  readonly sha256: string;
}

async function storedFiles(): Promise<StoredFile[]> {
  const { data } = await s.control.get<{ files: StoredFile[] }>('/files');
  return data.files;
}

beforeAll(async () => {
  s = await startSignedIn();
  repo = new FilesRepository(s.authed);
});

afterAll(async () => {
  await s.close();
});

describe('FilesRepository.upload against the test backend', () => {
  it('uploads the part "file" with its name and type, reporting progress up to 100 %', async () => {
    const seen: [number, number][] = [];
    const ref = await repo.upload(
      photo,
      new AbortController().signal,
      'licence.jpg',
      'image/jpeg',
      (sent, total) => seen.push([sent, total]),
    );
    expect(ref.name).toBe('licence.jpg');
    const last = seen.at(-1);
    // The total counts the multipart boundaries and part headers too, so it exceeds the 600 000
    // payload bytes.
    expect(last?.[1]).toBeGreaterThan(photo.length);
    expect(last?.[0]).toBe(last?.[1]);
    const file = (await storedFiles()).find((f) => f.id === ref.id);
    expect(file).toMatchObject({ mime: 'image/jpeg', originalName: 'licence.jpg' });
    expect(file?.sha256).toBe(createHash('sha256').update(photo).digest('hex'));
  });

  it('ends with the client’s cancellation error when cancelled mid-way, storing nothing', async () => {
    const before = (await storedFiles()).length;
    const cancel = new AbortController();
    // Aborts from inside the first progress report, when the request is already on its way;
    // aborting again on a later report has no effect.
    const upload = repo.upload(photo, cancel.signal, 'passport.jpg', 'image/jpeg', () => cancel.abort());
    await expect(upload).rejects.toSatisfy((e) => axios.isCancel(e));
    expect(await storedFiles()).toHaveLength(before);
  });

  it('fails a bad content type before anything is sent', async () => {
    const before = (await s.journal('/files')).length;
    // No slash, so parsing throws before the form is built and the journal must not grow.
    const upload = repo.upload(photo, new AbortController().signal, 'a.jpg', 'image jpeg', () => {});
    await expect(upload).rejects.toBeInstanceOf(MediaTypeFormatError);
    expect(await s.journal('/files')).toHaveLength(before);
  });

  it('passes a refusal through as the client’s own error', async () => {
    const upload = repo.upload(photo, new AbortController().signal, 'notes.txt', 'text/plain', () => {});
    await expect(upload).rejects.toSatisfy((e) => axios.isAxiosError(e) && e.response?.status === 415);
    // A settled promise can be awaited again, so both checks read the same rejection.
    await expect(upload).rejects.not.toBeInstanceOf(ApiException);
  });
});
