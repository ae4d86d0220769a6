import { AppPhones, appPhonesProvider } from '../reference/app-phones';
import { latestValue } from '../registry/kinds';
import { useWatch } from '../registry/react';

/** The emergency and company numbers: the phone book's, the defaults until it has answered. */
export function useAppPhones(): AppPhones {
  return latestValue(useWatch(appPhonesProvider)) ?? AppPhones.fromBook(null);
}
