import type { BackendOptions, Environment } from '../config';
import type { SimulationSettings } from './driver-simulation';

/**
 * Drivers take orders by themselves unless the backend runs in test mode, where a test switches
 * them on ("/__test/realtime/sim") so they never move an order another test is checking. The
 * environment's ZARVO_SIM_DRIVERS ("1"/"0") and ZARVO_SIM_PACE, and the options, say otherwise.
 */
export function simulationSettings(
  options: BackendOptions,
  testMode: boolean,
  env: Environment = process.env,
): SimulationSettings {
  const envOn = env.ZARVO_SIM_DRIVERS?.trim();
  const enabled =
    options.simulateDrivers ?? (envOn === undefined || envOn === '' ? !testMode : envOn === '1');
  const rawPace = env.ZARVO_SIM_PACE?.trim();
  const pace = options.simPace ?? (rawPace === undefined || rawPace === '' ? 1 : Number(rawPace));
  if (!(pace >= 0.1 && pace <= 1000))
    throw new Error(`ZARVO_SIM_PACE must be a number from 0.1 to 1000, got "${rawPace}"`);
  return { enabled, pace };
}
