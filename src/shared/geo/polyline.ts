// Route geometry in the encoded-polyline format, precision 5.
//
// Plain arithmetic throughout: the usual `<<`, `|` and `>>` work on 32 bits and overflow on large
// values, corrupting every point after them.
import { LatLon } from '../models/lat-lon';

interface Read {
  readonly value: number;
  readonly next: number;
}

/** One signed value starting at `at`, or null when the text ends before it is complete. */
function readValue(text: string, at: number): Read | null {
  let result = 0;
  let scale = 1; // 2 ** shift
  let shift = 0;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Bits beyond 64 are dropped, as a 64-bit integer would drop them.
    if (shift <= 63) result += ((c - 63) & 31) * scale;
    shift += 5;
    scale *= 32;
    if (c < 95) {
      const half = Math.floor(result / 2);
      // (result >> 1) XOR −(result AND 1): odd values are negative.
      return { value: result % 2 === 1 ? -half - 1 : half, next: i + 1 };
    }
  }
  return null;
}

/** The points of an encoded polyline; characters are not validated, and a cut-off point is dropped. */
export function decodePolyline(text: string): LatLon[] {
  const points: LatLon[] = [];
  let lat = 0;
  let lon = 0;
  let at = 0;
  while (at < text.length) {
    const dLat = readValue(text, at);
    if (dLat === null) break;
    const dLon = readValue(text, dLat.next);
    if (dLon === null) break;
    lat += dLat.value;
    lon += dLon.value;
    at = dLon.next;
    points.push(new LatLon(lat / 1e5, lon / 1e5));
  }
  return points;
}
