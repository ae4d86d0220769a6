// Upload of a document photo to the server's file store.
//
// Not wrapped: the caller gets the HTTP client's own errors (transport, status, time-out,
// cancellation) and tells them apart itself.
import { AxiosError } from 'axios';
import type { HttpClient } from '../api/http-clients';
import { isHttpClientError } from '../api/http-failure';
import { bodyOf } from '../api/rest-calls';
import { FileRef } from './file-ref';
import { parseMediaType } from './media-type';

/** Bytes sent so far and the total (0 while the total is not known). */
export type UploadProgress = (sent: number, total: number) => void;

/** Longest wait for the next bytes to go out. */
export const uploadSendTimeoutMs = 60_000;
/** Longest wait for the answer once every byte has gone out. */
export const uploadReceiveTimeoutMs = 30_000;

export class FilesRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * Sends the bytes as the multipart field "file". A MIME type that does not parse fails at once
   * with MediaTypeFormatError, before anything is sent; aborting `cancel` ends the call with the
   * client's cancellation error.
   */
  async upload(
    bytes: Uint8Array<ArrayBuffer>,
    cancel: AbortSignal,
    fileName: string,
    mimeType: string,
    onProgress: UploadProgress,
  ): Promise<FileRef> {
    const type = parseMediaType(mimeType);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: type.toString() }), fileName);
    const deadline = new UploadDeadline(cancel);
    try {
      const { data } = await this.client.post('/files', form, {
        // Not the JSON default: axios would turn the form into JSON. The boundary is added by the transport.
        headers: { 'content-type': 'multipart/form-data' },
        // The upload keeps its own deadlines in place of the client's one time-out.
        timeout: 0,
        signal: deadline.signal,
        onUploadProgress: (event) => {
          deadline.progress(event.loaded, event.total);
          onProgress(event.loaded, event.total ?? 0);
        },
      });
      return FileRef.fromJson(bodyOf(data));
    } catch (error) {
      throw deadline.explain(error);
    } finally {
      deadline.dispose();
    }
  }
}

/**
 * The send and receive time-outs of one upload: while sending, at most `uploadSendTimeoutMs`
 * between progress reports; once the last byte is out, at most `uploadReceiveTimeoutMs` for the
 * answer. Either aborts the request, which then fails as a time-out, not as a cancellation.
 */
class UploadDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending = true;
  private expiredAfterMs: number | null = null;
  private readonly onCancel = () => this.controller.abort(this.cancel.reason);

  constructor(private readonly cancel: AbortSignal) {
    if (cancel.aborted) this.controller.abort(cancel.reason);
    else cancel.addEventListener('abort', this.onCancel, { once: true });
    this.arm(uploadSendTimeoutMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  progress(loaded: number, total: number | undefined): void {
    if (!this.sending) return;
    const done = total !== undefined && total > 0 && loaded >= total;
    if (done) this.sending = false;
    this.arm(done ? uploadReceiveTimeoutMs : uploadSendTimeoutMs);
  }

  /** The failure to report: a time-out in place of the abort it caused. */
  explain(error: unknown): unknown {
    const ms = this.expiredAfterMs;
    if (ms === null || !isHttpClientError(error) || error.code !== AxiosError.ERR_CANCELED) return error;
    return new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, error.config, error.request);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.cancel.removeEventListener('abort', this.onCancel);
  }

  private arm(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.controller.signal.aborted) return;
      this.expiredAfterMs = ms;
      this.controller.abort();
    }, ms);
  }
}
