import { lazy, Suspense, useCallback, useEffect } from 'react';
import { lazyModule } from '../base/load/lazy-module';
import { LazyPart } from '../base/react/lazy-part';
import { loadPassengerSignedIn, prefetchPassengerSignedIn } from '../passenger/shell/passenger-chunks';
import type { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import { AppFlavor, allowedRole } from '../shared/config/app-flavor';
import { platformProvider } from '../shared/registry/platform-provider';
import { useRegistry, useWatch } from '../shared/registry/react';
import { BrandSplash } from '../shared/ui/brand/brand-splash';
import { FadeSwitcher } from '../shared/ui/motion/fade-switcher';
import { LoginScreen } from '../signin/login-screen';

export type RootScreen = 'splash' | 'login' | 'home' | 'roleDenied';

export const rootFadeMs = 320;

const PassengerSignedIn = lazy(() => loadPassengerSignedIn().then((m) => ({ default: m.PassengerSignedIn })));

/** Shown only to an account of another role: its code is fetched when it is needed. */
export const roleDeniedScreenCode = lazyModule(() =>
  import('../signin/role-denied-screen').then((m) => m.RoleDeniedScreen),
);

/** The screen for a session state. */
export function rootScreen(state: AuthState, flavor: AppFlavor): RootScreen {
  switch (state.status) {
    case 'unknown':
      return 'splash';
    case 'unauthenticated':
      return 'login';
    case 'authenticated':
      return state.user?.role === allowedRole(flavor) ? 'home' : 'roleDenied';
  }
}

/**
 * Switches the whole screen on the session. Only the splash is keyed apart, so the fade runs
 * when the splash comes or goes; the other screens replace each other at once.
 */
export function RootGate({ flavor = AppFlavor.passenger }: { flavor?: AppFlavor }) {
  const state = useWatch(authControllerProvider);
  const screen = rootScreen(state, flavor);
  const prefetch = useSignedInPrefetch();
  // A session known at start: the home's parts and the map load together, not one after another.
  useEffect(() => {
    if (screen === 'home') prefetch();
  }, [screen, prefetch]);
  return (
    <FadeSwitcher switchKey={screen === 'splash' ? 'splash' : 'app'} durationMs={rootFadeMs}>
      {screenElement(screen, flavor, prefetch)}
    </FadeSwitcher>
  );
}

function screenElement(screen: RootScreen, flavor: AppFlavor, prefetch: () => void) {
  switch (screen) {
    case 'splash':
      return <BrandSplash />;
    case 'login':
      // While the SMS is on its way, the signed-in side and the map get ready.
      return <LoginScreen flavor={flavor} onCodeSent={prefetch} />;
    case 'home':
      return (
        <Suspense fallback={<BrandSplash />}>
          <PassengerSignedIn />
        </Suspense>
      );
    case 'roleDenied':
      return <LazyPart code={roleDeniedScreenCode} props={{}} />;
  }
}

/** Fetches the signed-in side and readies the map engine; each part loads once however often asked. */
function useSignedInPrefetch(): () => void {
  const registry = useRegistry();
  return useCallback(() => {
    prefetchPassengerSignedIn();
    registry.read(platformProvider).mapEngine.prepare();
  }, [registry]);
}
