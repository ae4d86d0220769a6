// The address under the centre pin, with retries after failures. The server's answer, even an
// empty one, is final; only attempts that got no answer are tried again, after 2 s and 5 s more.
import type { LatLon } from '../../shared/models/lat-lon';
import type { PaxPlace, PaxReverse } from './pax-place';

export interface PaxReverseSource {
  reverseTry(point: LatLon): Promise<PaxReverse>;
}

const retryDelaysMs = [2_000, 5_000] as const;

/**
 * Yields the first attempt's place (or null) at once; when that attempt got no answer, yields a
 * place found by a later attempt and ends. Starts only when first read.
 */
export async function* paxReverseSteps(
  repository: PaxReverseSource,
  point: LatLon,
): AsyncGenerator<PaxPlace | null, void, undefined> {
  const first = await repository.reverseTry(point);
  yield first.place;
  if (first.definitive) return;
  for (const delay of retryDelaysMs) {
    await new Promise<void>((resolve) => setTimeout(resolve, delay));
    const next = await repository.reverseTry(point);
    if (next.place !== null) {
      yield next.place;
      return;
    }
    if (next.definitive) return;
  }
}
