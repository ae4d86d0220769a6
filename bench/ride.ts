import type { RunningBackend } from '../test-backend/server';
import type { BenchSettings } from './settings';
import type { Target } from './start-up';
import type { Row } from './table';

const unavailable = 'n/a (order screen not available)';

export async function rideRows(
  _target: Target,
  _backend: RunningBackend,
  _settings: BenchSettings,
  _progress: (message: string) => void,
): Promise<Row[]> {
  return [
    { group: 'car glide', measure: 'frame time p50 / p95 / max', value: unavailable },
    { group: 'car glide', measure: 'long tasks over 50 ms', value: unavailable },
    { group: 'long ride', measure: 'JS heap before / after', value: unavailable },
  ];
}
