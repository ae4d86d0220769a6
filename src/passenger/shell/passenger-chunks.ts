// The code of the signed-in side, each part fetched on its own. The root fetches them ahead of
// need (while the passenger waits for the SMS code, or at once for a stored session), so the
// screens are there when the session is; the same calls load them when they are shown.

export const loadPassengerSignedIn = () => import('./passenger-signed-in');

/** The home's screen: the order screen, with its map. */
export const loadOrderScreen = () => import('../order/screen/pax-order-screen');

/** Fetches the parts a signed-in start shows first; a failure is left to the screen that needs them. */
export function prefetchPassengerSignedIn(): void {
  for (const load of [loadPassengerSignedIn, loadOrderScreen]) load().catch(() => undefined);
}
