// The reconnection back-off of the Socket.IO client (1 s doubling to at most 5 s, each delay
// moved up or down by a random part of up to half of it), for the retries the client leaves to us.

const retryMinMs = 1_000;
const retryMaxMs = 5_000;
const jitter = 0.5;
const factor = 2;

export class RetryBackoff {
  private attempts = 0;

  /** The delay before the next attempt; each call counts one attempt. */
  next(): number {
    let ms = retryMinMs * factor ** this.attempts;
    this.attempts += 1;
    const rand = Math.random();
    const deviation = Math.floor(rand * jitter * ms);
    ms = (Math.floor(rand * 10) & 1) === 0 ? ms - deviation : ms + deviation;
    return Math.min(ms, retryMaxMs);
  }

  reset(): void {
    this.attempts = 0;
  }
}
