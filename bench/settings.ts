// What one bench run uses, read once from the environment so a run can be repeated exactly.

export interface BenchSettings {
  /** Repetitions of each start-up timing; the table shows the median and the spread. */
  readonly runs: number;
  /**
   * Seconds of frames recorded while the car glides (at real-time pace: one position a second). It is
   * recorded twice and the simulated car reaches the pickup after about 140 s, so at most 45.
   */
  readonly glideSeconds: number;
  /** Simulated minutes of the long ride whose heap growth is measured; the bench's ride lasts about 29. */
  readonly rideMinutes: number;
  /** Simulated seconds per real second during the long ride. */
  readonly ridePace: number;
  /** Seconds from the code step showing to the code being sent: the SMS coming, read and typed. */
  readonly smsWaitSeconds: number;
}

export const ports = {
  /** The test build and the e2e suite expect the backend here, so the bench takes the same ports. */
  rest: 3001,
  styles: 8080,
  /** Not the e2e preview port, so a left-over e2e preview is reported instead of measured. */
  preview: 4180,
} as const;

/** The throttled profile: a slow mobile link and a phone's CPU. */
export const throttledProfile = {
  /** Bytes per second (250 kB/s, kB = 1000 bytes). */
  downloadBytesPerSecond: 250_000,
  uploadBytesPerSecond: 250_000,
  latencyMs: 300,
  cpuSlowdown: 4,
} as const;

/** Ashgabat, where the passenger stands. */
export const passengerPosition = { latitude: 37.9601, longitude: 58.3261 } as const;

export function readSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  return {
    runs: intSetting(env, 'BENCH_RUNS', 3, 1, 20),
    glideSeconds: intSetting(env, 'BENCH_GLIDE_S', 20, 5, 45),
    rideMinutes: intSetting(env, 'BENCH_RIDE_MIN', 20, 1, 25),
    ridePace: intSetting(env, 'BENCH_PACE', 10, 1, 100),
    smsWaitSeconds: intSetting(env, 'BENCH_SMS_WAIT_S', 5, 0, 60),
  };
}

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= min && value <= max))
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}
