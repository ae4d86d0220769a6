// How long thinning a full track buffer takes: 1,800 noisy GPS points of one ride thinned to 900,
// as the track buffer does when it grows too large. It runs on the phone's event loop, so it must
// stay well below a frame. Measured in Node on this machine (no CPU slow-down).
// Alone: npx tsx bench/track-thinning.ts

import { TrackPoint } from '../src/driver/channel/driver-track';
import { simplifyTrack } from '../src/driver/engine/track-filters/simplify-track';
import { printTable, quantile, type Row } from './table';

const points = 1_800;
const target = 900;
const warmUps = 20;
const runs = 60;

/** A deterministic random source, so every run thins the same track. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A ride through Ashgabat, a fix a second, turning now and then, with 5 m of GPS noise. */
export function noisyRide(): TrackPoint[] {
  const random = lcg(2026);
  const metresPerDegree = 111_195;
  let lat = 37.95;
  let lon = 58.38;
  let heading = 0.6;
  const track: TrackPoint[] = [];
  for (let i = 0; i < points; i++) {
    if (random() < 0.02) heading += (random() - 0.5) * 2;
    const step = 8 + random() * 6;
    lat += (Math.cos(heading) * step) / metresPerDegree;
    lon += (Math.sin(heading) * step) / (metresPerDegree * Math.cos((lat * Math.PI) / 180));
    const noiseLat = ((random() - 0.5) * 10) / metresPerDegree;
    const noiseLon = ((random() - 0.5) * 10) / metresPerDegree;
    track.push(
      new TrackPoint(lat + noiseLat, lon + noiseLon, 1_750_000_000_000 + i * 1_000, 'A1', 6, true, false),
    );
  }
  return track;
}

export function trackThinningRows(): Row[] {
  const track = noisyRide();
  let kept = 0;
  for (let i = 0; i < warmUps; i++) kept = simplifyTrack(track, target).length;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    kept = simplifyTrack(track, target).length;
    times.push(performance.now() - t0);
  }
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  return [
    {
      group: 'driver engine',
      measure: `thinning ${points.toLocaleString('en-US')} noisy track points to ${kept}`,
      value: ms(quantile(times, 0.5)),
      detail: `median of ${runs}, p95 ${ms(quantile(times, 0.95))}; Node on this machine, no CPU slow-down`,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) printTable(trackThinningRows());
