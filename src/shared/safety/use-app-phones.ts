import { latestValue } from '../registry/kinds';
import { useWatch } from '../registry/react';
import { AppPhones, appPhonesProvider } from '../reference/app-phones';

/** The emergency and company numbers: the phone book's, the defaults until it has answered. */
export function useAppPhones(): AppPhones {
  return latestValue(useWatch(appPhonesProvider)) ?? AppPhones.fromBook(null);
}
