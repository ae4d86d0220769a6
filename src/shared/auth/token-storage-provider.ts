/*
 * Builds the token storage over the platform's secure storage; its session generation lives in the
 * instance, not in storage.
 */
import { plainProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { TokenStorage } from './token-storage';

export const tokenStorageProvider = plainProvider<TokenStorage>(
  'tokenStorageProvider',
  (ref) => new TokenStorage(ref.read(platformProvider).secureStorage),
);
