// The code of the signed-in side, each part fetched on its own. The root fetches them ahead of
// need (while the passenger waits for the SMS code, or at once for a stored session), so the
// screens are there when the session is; the same calls load them when they are shown.

import { loadAppLocalizations } from '../../shared/l10n/lookup-app-localizations';

/**
 * The signed-in side, with the whole Turkmen catalogue its screens read: the first screen's code
 * holds only the signed-out screens' Turkmen texts, and any other language in force was loaded
 * whole before the switch to it.
 */
export const loadPassengerSignedIn = () =>
  Promise.all([import('./passenger-signed-in'), loadAppLocalizations('tk')]).then(([signedIn]) => signedIn);

/** The home's screen: the order screen, with its map. */
export const loadOrderScreen = () => import('../order/screen/pax-order-screen');

/** Fetches the parts a signed-in start shows first; a failure is left to the screen that needs them. */
export function prefetchPassengerSignedIn(): void {
  for (const load of [loadPassengerSignedIn, loadOrderScreen]) load().catch(() => undefined);
}
