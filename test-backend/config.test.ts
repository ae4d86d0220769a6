/*
 * Pins down the order in which resolveConfig picks its sources and the inputs it refuses. Each
 * case passes its own environment object, so variables set on the machine running the tests cannot
 * change a result.
 */
import { describe, expect, it } from 'vitest';
import { resolveConfig } from './config';

describe('resolveConfig', () => {
  it('falls back to the development defaults', () => {
    expect(resolveConfig({}, {})).toEqual({
      restPort: 3001,
      stylesPort: 8080,
      host: '127.0.0.1',
      testMode: false,
      jwtSecret: 'zarvo-dev-secret',
    });
  });

  it('reads the environment, and explicit options win over it', () => {
    const env = {
      ZARVO_BACKEND_PORT: '4001',
      ZARVO_STYLES_PORT: '0',
      ZARVO_BACKEND_HOST: '0.0.0.0',
      ZARVO_TEST_MODE: '1',
      ZARVO_JWT_SECRET: 'from-env',
    };
    expect(resolveConfig({}, env)).toEqual({
      restPort: 4001,
      stylesPort: 0,
      host: '0.0.0.0',
      testMode: true,
      jwtSecret: 'from-env',
    });
    // Zero and false count as given because the fallback is by ??: restPort 0 beats 4001 and
    // testMode false beats "1".
    expect(resolveConfig({ restPort: 0, testMode: false, jwtSecret: 'opt' }, env)).toMatchObject({
      restPort: 0,
      testMode: false,
      jwtSecret: 'opt',
    });
  });

  // "70000" passes the digit pattern and fails on the 65535 limit; the other three fail the
  // pattern.
  it.each(['abc', '70000', '-1', '3001.5'])('refuses the port "%s"', (port) => {
    expect(() => resolveConfig({}, { ZARVO_BACKEND_PORT: port })).toThrow(/ZARVO_BACKEND_PORT/);
  });

  it('refuses an empty signing secret given as an option', () => {
    expect(() => resolveConfig({ jwtSecret: '' }, {})).toThrow(/secret/);
  });
});
