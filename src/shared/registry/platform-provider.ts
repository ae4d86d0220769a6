import type { Platform } from '../../platform/platform';
import { plainProvider } from './kinds';
import { createRegistry, type Override, override, type Registry } from './registry';

/** The phone's capabilities; given to the registry when it is made, never built by it. */
export const platformProvider = plainProvider<Platform>('platformProvider', () => {
  throw new Error('platformProvider: the registry was made without a platform');
});

/** The registry of one app run (or one test) on the given platform. */
export function createAppRegistry(platform: Platform, overrides: readonly Override[] = []): Registry {
  return createRegistry([override(platformProvider, platform), ...overrides]);
}
