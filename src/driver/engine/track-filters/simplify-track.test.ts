/*
 * Checks which points simplifyTrack keeps, including the exact picks when distances tie. Point i
 * is stamped i seconds, so the times that come out read as indexes into the input. The tie cases
 * pin down the scan order and the swap-remove of the segment list, which a change of data
 * structure would alter without any error.
 */
import { describe, expect, it } from 'vitest';
import { TrackPoint } from '../../channel/driver-track';
import { simplifyTrack } from './simplify-track';

const point = (i: number, lat: number, lon: number, order = 'A1') =>
  new TrackPoint(lat, lon, 1_000 * i, order, 5, true, false);
const times = (points: readonly TrackPoint[]) => points.map((p) => p.t / 1_000);

describe('simplifyTrack', () => {
  it.each([
    ['fewer than 6 points', 5, 2],
    ['a target of the whole list', 8, 8],
  ])('returns a copy unchanged for %s', (_case, n, target) => {
    const points = Array.from({ length: n }, (_, i) =>
      point(i, 37.9 + i * 1e-3, 58.3 + ((i * 7) % 3) * 1e-3),
    );
    const out = simplifyTrack(points, target);
    expect(out).toEqual(points);
    expect(out).not.toBe(points);
  });

  it('keeps the ends of a straight line and exactly the target count', () => {
    const line = Array.from({ length: 100 }, (_, i) => point(i, 37.9 + i * 1e-4, 58.3 + i * 2e-4));
    const out = simplifyTrack(line, 10);
    expect(out).toHaveLength(10);
    expect(out[0]).toBe(line[0]);
    expect(out.at(-1)).toBe(line[99]);
  });

  // With strict comparison the first candidate wins a tie. Segment 0–99 gives point 1, leaving
  // 1–99, which gives 2, and so on: eight picks plus the two ends make ten.
  it('takes, among equal distances, the point next to each segment start', () => {
    // A car standing still: every distance from every chord is exactly 0.
    const standing = Array.from({ length: 100 }, (_, i) => point(i, 37.9, 58.3));
    expect(times(simplifyTrack(standing, 10))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 99]);
  });

  it('takes the first of equal segments, the list having moved its last segment into the taken one’s place', () => {
    // Three batches of a standing car: their segments tie at 0. After the first is taken the
    // third moves to the front, so the second pick comes from the third batch, not the second.
    const batches = ['A1', 'B2', 'C3'].flatMap((order, b) =>
      Array.from({ length: 10 }, (_, i) => point(b * 10 + i, 37.9, 58.3, order)),
    );
    // Six batch ends leave three picks: 1 from the first batch, 21 from the third, then 2 from the
    // first batch's remainder, which was swapped to the front in its turn.
    expect(times(simplifyTrack(batches, 9))).toEqual([0, 1, 2, 9, 10, 19, 20, 21, 29]);
  });

  it('keeps the corner of a turn first, and every batch end even beyond the target', () => {
    const turn = [
      ...Array.from({ length: 10 }, (_, i) => point(i, 37.9, 58.3 + i * 1e-3)),
      ...Array.from({ length: 10 }, (_, i) => point(10 + i, 37.9 + (i + 1) * 1e-3, 58.309)),
    ];
    expect(times(simplifyTrack(turn, 3))).toEqual([0, 9, 19]);
    // Each point is a batch of its own, so all eight are kept as ends before the target of 2 is
    // looked at.
    const alternating = Array.from({ length: 8 }, (_, i) =>
      point(i, 37.9, 58.3 + i * 1e-3, i % 2 ? 'B2' : 'A1'),
    );
    expect(simplifyTrack(alternating, 2)).toHaveLength(8);
  });
});
