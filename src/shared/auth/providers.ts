/*
 * Wires the session together: the controller gets its storage, repository and plain client through
 * the registry, so it works on the same providers that other code reads. The name flags have no
 * provider of their own and are built here over the platform's preferences.
 */
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { notifierProvider, plainProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { AuthController } from './auth-controller';
import { AuthRepository } from './auth-repository';
import type { AuthState } from './auth-state';
import { PaxNamePrefs } from './pax-name-prefs';
import { tokenStorageProvider } from './token-storage-provider';

/**
 * Both arguments have the type HttpClient, so the compiler would not notice a swap: the plain
 * client comes first, the authorized one second.
 */
export const authRepositoryProvider = plainProvider<AuthRepository>(
  'authRepositoryProvider',
  (ref) => new AuthRepository(ref.read(bareDioProvider), ref.read(authedDioProvider)),
);

/** The session state the root gate switches on. */
export const authControllerProvider = notifierProvider<AuthController, AuthState>(
  'authControllerProvider',
  (ref) =>
    new AuthController(ref, {
      storage: ref.read(tokenStorageProvider),
      repository: ref.read(authRepositoryProvider),
      bare: ref.read(bareDioProvider),
      namePrefs: new PaxNamePrefs(ref.read(platformProvider).preferences),
    }),
);
