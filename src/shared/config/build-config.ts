// Values fixed when the app is built (Vite `VITE_` variables). Read through this module only,
// so tests and Node see the same defaults as a build without the variable.

function setting(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export const buildConfig = {
  /** The production server's host name: no scheme, no port, no path. */
  productionHost: setting('VITE_API_HOST') ?? 'api.zarvo.example',
  /** Base64 of the DER bytes of the production server's own certificate; empty when none. */
  pinnedCertificate: setting('VITE_PINNED_CERT') ?? '',
  /**
   * A test server written into the stored setting on first start, only in development and test
   * builds (the production build never sets it), so the app talks to the local backend.
   */
  seedTestServer: setting('VITE_SEED_TEST_SERVER'),
  /** The public map web page that the shared trip text links to: scheme and host, no path. */
  publicMapBase: setting('VITE_PUBLIC_MAP_BASE') ?? 'https://www.openstreetmap.org',
} as const;
