/**
 * Browsers may call the backend from the app served on this machine: the dev server (5173), the
 * preview (4173), the end-to-end runs on their own ports and the styles server (8080). Any other
 * origin gets no CORS grant.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::(\d{1,5}))?$/;

export function isAllowedOrigin(origin: string): boolean {
  const match = LOOPBACK_ORIGIN.exec(origin);
  if (match === null) return false;
  const port = match[1];
  return port === undefined || Number(port) <= 65535;
}
