// What runs before the first screen: the stored test server, the certificate rule and the
// flavour. Nothing here may keep the app from starting: a browser that refuses site data makes
// every storage call throw, and the app then starts as on a fresh install (no stored server,
// language or theme; signed out).

import type { CertTrust } from '../platform/cert-trust';
import type { Platform } from '../platform/platform';
import { AppFlavor, setCurrentFlavor } from '../shared/config/app-flavor';
import { buildConfig } from '../shared/config/build-config';
import { Env } from '../shared/config/env';

export interface StartUpConfig {
  /** A test server stored on first start (development and test builds only). */
  readonly seedTestServer: string | undefined;
  /** Base64 of the DER bytes of the production server's own certificate; empty when none. */
  readonly pinnedCertificate: string;
}

/**
 * The stored test server is known before any HTTP client exists, so the very first request
 * already goes to it.
 */
export async function startUp(
  platform: Platform,
  certTrust: CertTrust,
  config: StartUpConfig = buildConfig,
): Promise<void> {
  await Env.loadTestServer(platform.preferences);
  const seed = config.seedTestServer;
  if (Env.testServer === null && seed !== undefined) {
    try {
      await Env.setTestServer(seed, platform.preferences);
    } catch (error) {
      // Assigned but not stored (the storage is refused): the seed serves this run. A seed that
      // is not an address at all is a fault of the build, and stops the start.
      if (Env.testServer === null) throw error;
    }
  }
  certTrust.install(config.pinnedCertificate);
  setCurrentFlavor(AppFlavor.passenger);
}
