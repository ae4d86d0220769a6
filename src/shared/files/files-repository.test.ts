/*
 * Checks an upload from three sides: the request it builds, the errors it lets through and its two
 * deadlines. Tests of the request and of refusals use a scripted fake network; tests of progress,
 * cancelling and time-outs use a hand-driven adapter under fake timers. The latter follow a fixed
 * order: fake timers on, upload started, sent() awaited, then progress, answer or abort. Without
 * that wait the adapter has not been called yet, and a report or an answer would be dropped
 * silently.
 */
import axios, {
  type AxiosAdapter,
  type AxiosProgressEvent,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { FilesRepository, uploadReceiveTimeoutMs, uploadSendTimeoutMs } from './files-repository';
import { MediaTypeFormatError } from './media-type';

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const stored = { id: 'f1', mime: 'image/jpeg', size: 7, originalName: 'license.jpg' };

afterEach(() => {
  vi.useRealTimers();
});

/** A network that answers only when told to, reports upload progress on request and honours aborts. */
class ManualNetwork {
  /**
   * The latest request, null until the adapter is called; progress() does nothing before that.
   */
  private config: InternalAxiosRequestConfig | null = null;
  private answer: ((data: unknown) => void) | null = null;

  readonly adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      this.config = config;
      // Axios leaves stopping a running request to the adapter, so this one has to reject by
      // itself. The optional call follows axios's signal type, where addEventListener may be
      // absent.
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
      this.answer = (data) =>
        resolve({ data, status: 201, statusText: '', headers: {}, config, request: {} });
    });

  progress(loaded: number, total: number): void {
    // Calls the handler that the upload put in its request config, which moves the deadline first
    // and then reports to the caller. It reads just loaded and total; the other fields are filler.
    this.config?.onUploadProgress?.({
      loaded,
      total,
      bytes: 0,
      lengthComputable: true,
    } as AxiosProgressEvent);
  }

  respond(data: unknown): void {
    this.answer?.(data);
  }
}

/**
 * Swaps the adapter on a client that is already built, so its interceptors still run and just the
 * network end is replaced.
 */
function manual() {
  const { authed } = fakeClients();
  const network = new ManualNetwork();
  authed.defaults.adapter = network.adapter;
  return { network, repo: new FilesRepository(authed) };
}

/**
 * Moves the clock by 0 ms, so it uses up nothing of a deadline.
 */
async function sent(): Promise<void> {
  // Let the request pass the interceptors and reach the network.
  await vi.advanceTimersByTimeAsync(0);
}

describe('FilesRepository.upload', () => {
  it('sends one multipart part "file" with the name and content type, outside the JSON defaults', async () => {
    const { net, authed, paths } = fakeClients();
    net.on('POST', '/files', { status: 201, data: stored });
    const ref = await new FilesRepository(authed).upload(
      bytes,
      new AbortController().signal,
      'license.jpg',
      'Image/JPEG',
      () => {},
    );
    expect(ref).toMatchObject({ id: 'f1', name: 'license.jpg' });
    const request = net.sent[0];
    expect(paths).toEqual(['/files']);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // 0 switches axios's own time-out off; UploadDeadline does the timing instead.
    expect(request?.timeout).toBe(0);
    const form = request?.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // The type was passed as "Image/JPEG"; parsing lower-cased it before the Blob was made.
    expect([file.name, file.type, file.size]).toEqual(['license.jpg', 'image/jpeg', 7]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('fails a text that is no media type before anything is sent', async () => {
    const { net, authed } = fakeClients();
    const upload = new FilesRepository(authed).upload(
      bytes,
      new AbortController().signal,
      'a.jpg',
      'jpeg',
      () => {},
    );
    await expect(upload).rejects.toBeInstanceOf(MediaTypeFormatError);
    expect(net.sent).toHaveLength(0);
  });

  it('passes the client’s own errors through, and a malformed answer as a type error', async () => {
    const { net, authed } = fakeClients();
    // The first upload gets the 413, the second a 201 whose body has an id but not the other
    // fields, so reading the file reference fails.
    net.on(
      'POST',
      '/files',
      { status: 413, data: { error: 'FILE_TOO_LARGE', message: 'x' } },
      { status: 201, data: { id: 'f1' } },
    );
    const repo = new FilesRepository(authed);
    const signal = new AbortController().signal;
    const refused = repo.upload(bytes, signal, 'a.jpg', 'image/jpeg', () => {});
    await expect(refused).rejects.toSatisfy((e) => axios.isAxiosError(e) && e.response?.status === 413);
    await expect(refused).rejects.not.toBeInstanceOf(ApiException);
    await expect(repo.upload(bytes, signal, 'a.jpg', 'image/jpeg', () => {})).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('reports progress up to the total and answers the stored file', async () => {
    vi.useFakeTimers();
    const { network, repo } = manual();
    const seen: [number, number][] = [];
    const upload = repo.upload(bytes, new AbortController().signal, 'a.jpg', 'image/jpeg', (s, t) =>
      seen.push([s, t]),
    );
    await sent();
    network.progress(400, 1000);
    network.progress(1000, 1000);
    network.respond(stored);
    expect((await upload).id).toBe('f1');
    expect(seen).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
  });

  it('ends with the client’s cancellation error when the token is cancelled', async () => {
    vi.useFakeTimers();
    const { network, repo } = manual();
    const cancel = new AbortController();
    const upload = repo.upload(bytes, cancel.signal, 'a.jpg', 'image/jpeg', () => {});
    await sent();
    network.progress(100, 1000);
    // Here the caller aborts, not a timer, so explain() finds no expired deadline and returns the
    // cancellation unchanged.
    cancel.abort();
    await expect(upload).rejects.toSatisfy((e) => axios.isCancel(e));
  });

  it('times out after a minute without sending progress, not while bytes keep going out', async () => {
    vi.useFakeTimers();
    const { network, repo } = manual();
    const upload = repo.upload(bytes, new AbortController().signal, 'a.jpg', 'image/jpeg', () => {});
    // Attached before the clock moves: the upload rejects while the timers are being advanced, and
    // a rejection without a handler would be reported as unhandled.
    const failed = expect(upload).rejects.toMatchObject({
      code: 'ETIMEDOUT',
      message: `timeout of ${uploadSendTimeoutMs}ms exceeded`,
    });
    await sent();
    // 59 s, a report, 59 s, a report: 118 s pass without a time-out because each report starts the
    // minute anew. The full 60 s after the last report then expire.
    await vi.advanceTimersByTimeAsync(uploadSendTimeoutMs - 1000);
    network.progress(500, 1000);
    await vi.advanceTimersByTimeAsync(uploadSendTimeoutMs - 1000);
    network.progress(900, 1000);
    await vi.advanceTimersByTimeAsync(uploadSendTimeoutMs);
    await failed;
    await expect(upload).rejects.toSatisfy((e) => axios.isAxiosError(e) && !axios.isCancel(e));
  });

  it('waits half a minute for the answer once every byte is out', async () => {
    vi.useFakeTimers();
    const { network, repo } = manual();
    const upload = repo.upload(bytes, new AbortController().signal, 'a.jpg', 'image/jpeg', () => {});
    const failed = expect(upload).rejects.toMatchObject({
      code: 'ETIMEDOUT',
      message: `timeout of ${uploadReceiveTimeoutMs}ms exceeded`,
    });
    await sent();
    network.progress(1000, 1000);
    await vi.advanceTimersByTimeAsync(uploadReceiveTimeoutMs - 1);
    // A repeated full report must not restart the wait: 29 999 ms have gone, and 1 ms more reaches
    // the 30 000. If it armed the timer again, the upload would still be pending.
    network.progress(1000, 1000);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});
