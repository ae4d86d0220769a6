// Which services the server has switched on. The last flags received are kept, so a start
// without network shows the services of the last run; while the server cannot be reached the
// load is repeated every 30 s until it succeeds.
import type { Preferences } from '../../platform/preferences';
import { authedDioProvider } from '../api/providers';
import { bodyOf } from '../api/rest-calls';
import { isJsonObject, JsonTypeError } from '../models/json-reader';
import { futureProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';

/** Flag key to on or off. A Map, so no key of the server's can reach an object's prototype. */
export type ServiceFlags = ReadonlyMap<string, boolean>;

/** Preference key of the last flags received, the JSON text of an object of bools. */
export const serviceFlagsPreferenceKey = 'service_flags.v1';

export const serviceFlagsRetryMs = 30_000;

/** On only where the value is exactly true ("yes", 1 and null are off). */
export function serviceFlagsFrom(json: object): ServiceFlags {
  return new Map(Object.entries(json).map(([key, value]) => [key, value === true]));
}

/** The saved flags, or null when nothing usable is saved or preferences cannot be read. */
async function savedFlags(preferences: Preferences): Promise<ServiceFlags | null> {
  try {
    const text = await preferences.getString(serviceFlagsPreferenceKey);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? serviceFlagsFrom(json) : null;
  } catch {
    return null;
  }
}

export const serviceFlagsProvider = futureProvider<ServiceFlags>('serviceFlagsProvider', async (ref) => {
  const preferences = ref.read(platformProvider).preferences;
  try {
    const { data } = await ref.read(authedDioProvider).get('/flags');
    const body = bodyOf(data);
    if (body !== null && !isJsonObject(body)) throw new JsonTypeError('flags', 'an object', body);
    const flags = serviceFlagsFrom(body ?? {});
    void preferences
      .setString(serviceFlagsPreferenceKey, JSON.stringify(Object.fromEntries(flags)))
      .catch(() => {});
    return flags;
  } catch (error) {
    const timer = setTimeout(() => ref.invalidateSelf(), serviceFlagsRetryMs);
    ref.onDispose(() => clearTimeout(timer));
    const saved = await savedFlags(preferences);
    if (saved === null) throw error;
    return saved;
  }
});

/** Whether the server switched the service on; off while the flags are loading or failed. */
export function serviceOn(flags: ServiceFlags | null | undefined, key: string): boolean {
  return flags?.get(key) === true;
}

const extraServiceKeys = [
  'service.rural',
  'service.intercity',
  'service.prebook',
  'service.cargo',
  'service.rental',
  'service.wedding',
  'service.delivery',
  'service.group',
] as const;

/** Whether any service beside city taxi is on: the shell shows its tab bar only then. */
export function passengerHasExtraServices(flags: ServiceFlags | null | undefined): boolean {
  return extraServiceKeys.some((key) => serviceOn(flags, key));
}
