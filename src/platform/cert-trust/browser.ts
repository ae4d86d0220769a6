import type { CertTrust } from './index';

// A web page cannot take part in certificate validation: the browser alone decides, and a
// server with a self-signed certificate must be trusted on the device itself. Nothing to install.
export const browserCertTrust: CertTrust = {
  install: () => {},
};
