// The app's routes as the load figures count them: the source modules each one makes the
// browser load, named by path so a move of a screen shows up as a failing check, not a silent zero.
import type { Route } from './route-js';

/** A new phone opening the app: what the sign-in screen needs before it runs. */
export const signedOut: Route = {
  name: 'signed-out screen',
  modules: ['src/main-passenger.tsx'],
};

/**
 * The same, with what the screen fetches on its own once it is up: every language's whole
 * catalogue, the sheets and dialogs, the language sheet and the VPN hint.
 */
export const signedOutIdle: Route = {
  name: 'signed-out screen once idle',
  modules: [
    'src/main-passenger.tsx',
    'src/shared/l10n/app-localizations-tk.ts',
    'src/shared/l10n/app-localizations-en.ts',
    'src/shared/l10n/app-localizations-ru.ts',
    'src/shared/ui/overlay/modal-view.tsx',
    'src/shared/language/language-sheet.tsx',
    'src/shared/banners/net-hint-banner.tsx',
  ],
};

/** A signed-in start: the home with the order screen, the whole Turkmen catalogue, and its map. */
export const signedIn: Route = {
  name: 'signed-in home with the map',
  modules: [
    'src/main-passenger.tsx',
    'src/passenger/shell/passenger-signed-in.tsx',
    'src/shared/l10n/app-localizations-tk.ts',
    'src/passenger/order/screen/pax-order-screen.tsx',
    'src/platform/map-engine/browser-maplibre-view.ts',
    'src/platform/map-engine/canvas-painter.ts',
    'src/platform/location/browser.ts',
  ],
};

export const routes: readonly Route[] = [signedOut, signedOutIdle, signedIn];
