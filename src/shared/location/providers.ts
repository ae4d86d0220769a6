/*
 * Builds the LocationService on the location part of the platform, which it reads through the
 * registry.
 */
import { plainProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { LocationService } from './location-service';

export const locationServiceProvider = plainProvider(
  'locationServiceProvider',
  (ref) => new LocationService(ref.read(platformProvider).location),
);
