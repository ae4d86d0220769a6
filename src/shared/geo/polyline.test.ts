/*
 * Checks the decoder against short literal texts and against texts built by a second encoder in
 * this file. The encoder works on bigint units of 1e-5 degree, so the expected values come from
 * the units themselves and owe nothing to the decoder's floating-point arithmetic. The generated
 * cases cover what short texts cannot: many accumulated differences, and values wider than 32
 * bits.
 */
import { describe, expect, it } from 'vitest';
import { LatLon } from '../models/lat-lon';
import { decodePolyline } from './polyline';

// An independent encoder on exact integers, to make fixtures of any size.
function encodeValue(v: bigint): string {
  // The sign moves into the lowest bit: 5 becomes 10, and -1 becomes ~(-2) = 1.
  let x = v < 0n ? ~(v << 1n) : v << 1n;
  let out = '';
  // Five-bit groups go out lowest first, with 32 marking that more follow: 16 doubles to 32,
  // giving "_" (0 + 32 + 63 = 95) and then "@" (1 + 63 = 64).
  while (x >= 32n) {
    out += String.fromCharCode(Number((32n | (x & 31n)) + 63n));
    x >>= 5n;
  }
  return out + String.fromCharCode(Number(x + 63n));
}

/**
 * Takes absolute positions but writes each as its difference from the previous one, the first from
 * (0, 0), latitude before longitude.
 */
function encode(units: readonly (readonly [bigint, bigint])[]): string {
  let lat = 0n;
  let lon = 0n;
  let out = '';
  for (const [a, b] of units) {
    out += encodeValue(a - lat) + encodeValue(b - lon);
    lat = a;
    lon = b;
  }
  return out;
}

// A drive across Ashgabat: the airport, Oguzhan street, Bitarap Türkmenistan avenue, Parahat.
const waypoints: readonly (readonly [number, number])[] = [
  [37.98684, 58.36097],
  [37.9711, 58.3794],
  [37.9502, 58.3821],
  [37.9386, 58.3875],
  [37.9307, 58.3542],
  [37.9023, 58.3619],
  [37.8868, 58.4021],
];

function longRoute(): (readonly [bigint, bigint])[] {
  const units: (readonly [bigint, bigint])[] = [];
  for (let w = 0; w + 1 < waypoints.length; w++) {
    const [aLat, aLon] = waypoints[w]!;
    const [bLat, bLon] = waypoints[w + 1]!;
    for (let i = 0; i < 200; i++) {
      // t stops at 199/200, so a leg leaves its end to the next leg's start and no waypoint
      // appears twice. Six legs give the 1200 points expected below; the last waypoint itself is
      // never reached.
      const t = i / 200;
      units.push([
        BigInt(Math.round((aLat + (bLat - aLat) * t) * 1e5)),
        BigInt(Math.round((aLon + (bLon - aLon) * t) * 1e5)),
      ]);
    }
  }
  return units;
}

describe('decodePolyline', () => {
  it.each<[string, string, LatLon[]]>([
    ['the empty text', '', []],
    ['two characters of code 63', '??', [new LatLon(0, 0)]],
    ['a latitude without its longitude', '?', []],
    ['a value cut off mid-way', '_p~iF~ps|U_', [new LatLon(38.5, -120.2)]],
    [
      'the format’s reference example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [new LatLon(38.5, -120.2), new LatLon(40.7, -120.95), new LatLon(43.252, -126.453)],
    ],
  ])('decodes %s', (_, text, points) => {
    expect(decodePolyline(text)).toEqual(points);
  });

  it('decodes a long real route without drift', () => {
    const units = longRoute();
    const points = decodePolyline(encode(units));
    expect(points).toHaveLength(1200);
    points.forEach((p, i) => {
      const [lat, lon] = units[i]!;
      // The allowed error is far below one unit of 1e-5, so a single wrong difference would fail
      // here and at the points after it.
      expect(p.lat).toBeCloseTo(Number(lat) / 1e5, 9);
      expect(p.lon).toBeCloseTo(Number(lon) / 1e5, 9);
    });
  });

  it('keeps values beyond 32 bits exact', () => {
    // The second point's differences are -big and big + 5, so it lands on 0 and 5 units only if
    // both large values were read and summed without loss.
    const big = 2n ** 40n + 12345n;
    const points = decodePolyline(
      encode([
        [big, -big],
        [0n, 5n],
      ]),
    );
    expect(points).toEqual([new LatLon(Number(big) / 1e5, -Number(big) / 1e5), new LatLon(0, 5e-5)]);
  });
});
