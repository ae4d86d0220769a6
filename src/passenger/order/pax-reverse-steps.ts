// The address under the centre pin, with retries after failures. The server's answer, even an
// empty one, is final; only attempts that got no answer are tried again, after 2 s and 5 s more.
import type { LatLon } from '../../shared/models/lat-lon';
import type { PaxPlace, PaxReverse } from './pax-place';

export interface PaxReverseSource {
  reverseTry(point: LatLon): Promise<PaxReverse>;
}

const retryDelaysMs = [2_000, 5_000] as const;

/** Waits `ms`, or less when the signal aborts; true when it aborted. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted === true) {
      resolve(true);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(false);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Yields the first attempt's place (or null) at once; when that attempt got no answer, yields a
 * place found by a later attempt and ends. Starts only when first read. Aborting `signal` (the
 * screen went away or the pin moved) ends it without further attempts and releases its timer.
 */
export async function* paxReverseSteps(
  repository: PaxReverseSource,
  point: LatLon,
  signal?: AbortSignal,
): AsyncGenerator<PaxPlace | null, void, undefined> {
  const first = await repository.reverseTry(point);
  yield first.place;
  if (first.definitive) return;
  for (const delay of retryDelaysMs) {
    if (await pause(delay, signal)) return;
    const next = await repository.reverseTry(point);
    if (next.place !== null) {
      yield next.place;
      return;
    }
    if (next.definitive) return;
  }
}
