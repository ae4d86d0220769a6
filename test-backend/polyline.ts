/**
 * Route lines in the encoded-polyline format (precision 5), as the estimate sends them. Written with
 * arithmetic rather than 32-bit bit operators, which overflow on large coordinate values.
 */
function encodeValue(value: number): string {
  let rest = value < 0 ? -2 * value - 1 : 2 * value;
  let out = '';
  while (rest >= 32) {
    out += String.fromCharCode((rest % 32) + 32 + 63);
    rest = Math.floor(rest / 32);
  }
  return out + String.fromCharCode(rest + 63);
}

/** Points as [lon, lat] pairs, the order route geometry carries them in. */
export function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let lat = 0;
  let lon = 0;
  let out = '';
  for (const [pLon, pLat] of points) {
    const nextLat = Math.round(pLat * 1e5);
    const nextLon = Math.round(pLon * 1e5);
    out += encodeValue(nextLat - lat) + encodeValue(nextLon - lon);
    lat = nextLat;
    lon = nextLon;
  }
  return out;
}
