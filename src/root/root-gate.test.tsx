/*
 * Mounts the root gate under a real registry with a scripted session and checks which screen each
 * session state shows, when the switch fades and when the map engine is prepared. A test picks the
 * first state in mount and moves on through the function it returns. The signed-in side is loaded
 * lazily, so tests that look at the home must let its code arrive first. Timers are fake, so a
 * fade stays in progress until the test advances the clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverSideScope } from '../passenger/common/driver-side';
import { loadPassengerSignedIn } from '../passenger/shell/passenger-chunks';
import { MemoryBackHistory } from '../platform/history/memory';
import { memoryPlatform } from '../platform/memory-platform';
import { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import { AppLocalizationsScope } from '../shared/l10n/app-localizations-scope';
import { locale } from '../shared/l10n/locale';
import { lookupAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { AppUser, UserRole } from '../shared/models/user';
import { createAppRegistry } from '../shared/registry/platform-provider';
import { RegistryScope } from '../shared/registry/react';
import { PageStack } from '../shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from '../shared/ui/navigation/page-stack-view';
import { type FixedAuth, fixedAuth } from '../test-support/fixed-auth';
import { driverSide } from './driver-side';
import { RootGate, rootFadeMs } from './root-gate';

const user = (role: UserRole) => new AppUser('u1', '+99361234567', 'Merdan', role);

function mount(initial: AuthState) {
  const platform = memoryPlatform();
  const registry = createAppRegistry(platform, [fixedAuth(initial)]);
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale('en'))}>
        {/* The home's screens open pages, as they do under the app's root. */}
        <DriverSideScope side={driverSide}>
          <PageStackView stack={new PageStack<PageBuilder>(new MemoryBackHistory())} root={<RootGate />} />
        </DriverSideScope>
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  // The cast holds because mount overrides the auth controller with fixedAuth. The change runs
  // inside act, so the gate has rendered the new state when this returns.
  const become = (next: AuthState) =>
    act(() => (registry.notifier(authControllerProvider) as unknown as FixedAuth).become(next));
  // The result is the state changer itself with the platform attached, so a test can call it or
  // read platform from it.
  return Object.assign(become, { platform });
}

/** Lets the signed-in side's code arrive, as the lazily loaded screen fetches it. */
const signedInArrives = () => act(() => loadPassengerSignedIn().then(() => undefined));

/**
 * Elements in the middle of a fade carry data-fade, so 0 means that no transition is running.
 */
const fading = () => document.querySelectorAll('[data-fade]').length;

describe('RootGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fades from the splash to the home, nesting the name gate, notices and home', async () => {
    const become = mount(AuthState.unknown);
    expect(screen.getByTestId('brand-splash')).toBeInTheDocument();
    become(AuthState.authenticated(user(UserRole.passenger), true));
    // Without this the lazy home would still be suspended, and its fallback is a brand splash too,
    // so the lookup by that test id below would find two.
    await signedInArrives();
    // Both screens are shown while they cross-fade.
    expect(screen.getByTestId('brand-splash').closest('[data-fade="out"]')).not.toBeNull();
    expect(screen.getByTestId('notice-host')).toHaveAttribute('data-live', 'true');
    expect(screen.getByTestId('notice-host')).toContainElement(screen.getByTestId('passenger-home'));
    // The async advance also lets the home's first loads land inside act.
    await act(() => vi.advanceTimersByTimeAsync(rootFadeMs));
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    expect(fading()).toBe(0);
  });

  it('gets the map ready at once for a session known at start, and only then', () => {
    // Each mount builds its own memory platform, so the prepare count starts from 0 every time.
    // The cleanup between mounts keeps earlier trees out of the document.
    expect(mount(AuthState.unknown).platform.mapEngine.prepared).toBe(0);
    cleanup();
    // Signed out, the gate passes its prefetch to the login screen to call once a code is sent, so
    // showing that screen alone prepares nothing.
    expect(mount(AuthState.unauthenticated).platform.mapEngine.prepared).toBe(0);
    cleanup();
    expect(mount(AuthState.authenticated(user(UserRole.passenger), false)).platform.mapEngine.prepared).toBe(
      1,
    );
  });

  it('replaces the home by the login screen without a fade', async () => {
    const become = mount(AuthState.authenticated(user(UserRole.passenger), true));
    await signedInArrives();
    // Home and login share the switch key 'app', so the fader sees no change and the home is gone
    // at once, without advancing the clock.
    become(AuthState.unauthenticated);
    expect(screen.queryByTestId('passenger-home')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(fading()).toBe(0);
  });

  it.each([UserRole.driver, UserRole.dispatcher, UserRole.admin, UserRole.unknown])(
    'shows the role-denied screen to a %s',
    (role) => {
      // The gate runs with its default passenger flavour, so each of these roles differs from the
      // allowed one, including a role the app does not know.
      mount(AuthState.authenticated(user(role), false));
      expect(screen.getByTestId('role-denied-screen')).toBeInTheDocument();
      expect(screen.queryByTestId('passenger-home')).toBeNull();
    },
  );
});
