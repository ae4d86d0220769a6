import { PaxNameGate } from '../passenger/name/pax-name-gate';
import { PassengerHome } from '../passenger/shell/passenger-home';
import type { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import { AppFlavor, allowedRole } from '../shared/config/app-flavor';
import { NoticeHost } from '../shared/notices/notice-host';
import { useWatch } from '../shared/registry/react';
import { BrandSplash } from '../shared/ui/brand/brand-splash';
import { FadeSwitcher } from '../shared/ui/motion/fade-switcher';
import { LoginScreen } from '../signin/login-screen';
import { RoleDeniedScreen } from '../signin/role-denied-screen';

export type RootScreen = 'splash' | 'login' | 'home' | 'roleDenied';

export const rootFadeMs = 320;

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
  return (
    <FadeSwitcher switchKey={screen === 'splash' ? 'splash' : 'app'} durationMs={rootFadeMs}>
      {screenElement(screen, flavor)}
    </FadeSwitcher>
  );
}

function screenElement(screen: RootScreen, flavor: AppFlavor) {
  switch (screen) {
    case 'splash':
      return <BrandSplash />;
    case 'login':
      return <LoginScreen flavor={flavor} />;
    case 'home':
      return (
        <PaxNameGate>
          <NoticeHost liveSocket>
            <PassengerHome />
          </NoticeHost>
        </PaxNameGate>
      );
    case 'roleDenied':
      return <RoleDeniedScreen />;
  }
}
