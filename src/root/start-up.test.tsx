/*
 * Starts the app on a platform whose preferences and secure storage sit on a browser that refuses
 * site data, and checks that the sign-in screen still appears. startUp runs first and leaves its
 * results in Env and the current flavour; the app is then rendered over the same refusing
 * platform, so its own storage reads are refused as well.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryBackHistory } from '../platform/history/memory';
import { memoryPlatform } from '../platform/memory-platform';
import type { Platform } from '../platform/platform';
import { BrowserPreferences } from '../platform/preferences/browser';
import { MemoryRandom } from '../platform/random/memory';
import { BrowserSecureStorage } from '../platform/secure-storage/browser';
import { AppFlavor, currentFlavor } from '../shared/config/app-flavor';
import { Env } from '../shared/config/env';
import { createAppRegistry } from '../shared/registry/platform-provider';
import { RegistryScope } from '../shared/registry/react';
import { PageStack } from '../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../shared/ui/navigation/page-stack-view';
import { ZarvoApp } from '../zarvo-app';
import { startUp } from './start-up';

/**
 * The return type never lets this one function stand in for members with quite different return
 * types.
 */
function refuse(): never {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

/** IndexedDB as a browser that refuses site data has it: every call throws. */
class RefusedIndexedDb implements IDBFactory {
  cmp(): number {
    return refuse();
  }
  databases(): Promise<IDBDatabaseInfo[]> {
    return refuse();
  }
  deleteDatabase(): IDBOpenDBRequest {
    return refuse();
  }
  open(): IDBOpenDBRequest {
    return refuse();
  }
}

/** The browser's own storage adapters over a browser that refuses site data. */
function refusingBrowser(): Platform {
  // The spread comes first so the two storage adapters replace the memory ones. Cryptography stays
  // real, so only the storage itself fails.
  return {
    ...memoryPlatform(),
    preferences: new BrowserPreferences(refuse),
    secureStorage: new BrowserSecureStorage({
      subtle: globalThis.crypto.subtle,
      indexedDB: new RefusedIndexedDb(),
      random: new MemoryRandom(),
    }),
  };
}

describe('startUp with storage the browser refuses', () => {
  it.each<[string, string | undefined, string | null]>([
    ['none is built in', undefined, null],
    ['the build seeds one', 'localhost:3001', 'http://localhost:3001'],
  ])('keeps no stored test server (%s) and shows the sign-in screen', async (_name, seed, server) => {
    const platform = refusingBrowser();
    const pinned: string[] = [];
    await startUp(
      platform,
      { install: (cert) => pinned.push(cert) },
      { seedTestServer: seed, pinnedCertificate: 'QUJD' },
    );
    expect(Env.testServer).toBe(server);
    // The certificate is installed after the storage steps, so one entry here shows that the
    // refused storage did not cut the start short.
    expect(pinned).toEqual(['QUJD']);
    expect(currentFlavor).toBe(AppFlavor.passenger);

    render(
      <RegistryScope registry={createAppRegistry(platform)}>
        <ZarvoApp flavor={AppFlavor.passenger} pages={new PageStack<PageBuilder>(new MemoryBackHistory())} />
      </RegistryScope>,
    );
    // Waits, because the session check is asynchronous and the login screen is not there on the
    // first render.
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
  });
});
