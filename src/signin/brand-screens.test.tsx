/*
 * Checks two screens around sign-in: a splash that takes its colours from the phone's brightness
 * and not from the app's theme, and a refusal screen whose one action is logging out. The splash
 * helper pins the app to light and varies only the device, so a dark result can come only from the
 * phone. The refusal helper signs in a scripted driver and returns the scripted auth, on which the
 * logout call is counted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryDevice } from '../platform/device/memory';
import { memoryPlatform } from '../platform/memory-platform';
import { AuthState } from '../shared/auth/auth-state';
import { AppLocalizationsScope } from '../shared/l10n/app-localizations-scope';
import { locale } from '../shared/l10n/locale';
import { lookupAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { AppUser, UserRole } from '../shared/models/user';
import { createAppRegistry } from '../shared/registry/platform-provider';
import { RegistryScope } from '../shared/registry/react';
import { AppColors } from '../shared/theme/app-colors';
import { ThemeRefresh } from '../shared/theme/theme-refresh';
import { BrandSplash } from '../shared/ui/brand/brand-splash';
import { scriptedAuth, scriptedAuthOf } from '../test-support/scripted-auth';
import { RoleDeniedScreen } from './role-denied-screen';

/**
 * Returns the device so that a test can change the phone's brightness after the splash is drawn.
 */
function splash(phone: 'light' | 'dark', tag?: string) {
  const device = new MemoryDevice({ brightness: phone });
  // The app itself is in day mode throughout.
  AppColors.apply('light');
  render(
    <RegistryScope registry={createAppRegistry(memoryPlatform({ device }))}>
      <ThemeRefresh brightness="light">
        <BrandSplash {...(tag === undefined ? {} : { tag })} />
      </ThemeRefresh>
    </RegistryScope>,
  );
  return device;
}

/**
 * Gathers the fill of each path and circle in the mark. Put into a Set, they tell a mark drawn in
 * one colour from one that keeps several.
 */
const fills = () =>
  [...screen.getByTestId('splashHorse').querySelectorAll('path, circle')].map((e) => e.getAttribute('fill'));

describe('BrandSplash', () => {
  it('is dark on a dark phone even in day mode, with the mark in its own colours', () => {
    splash('dark');
    expect(screen.getByTestId('brand-splash')).toHaveStyle({ background: '#0E1513' });
    expect(screen.getByText('Zarvo')).toHaveStyle({ color: '#E8EFED' });
    expect(screen.getByTestId('splashHorse')).not.toHaveAttribute('data-tint');
    expect(new Set(fills()).size).toBeGreaterThan(1);
  });

  it('is brand teal with a white mark on a light phone, and follows the phone when it changes', () => {
    const device = splash('light');
    expect(screen.getByTestId('brand-splash')).toHaveStyle({ background: '#0B8276' });
    expect(new Set(fills())).toEqual(new Set(['#FFFFFF']));
    // The change comes from the device, outside any React event, so act is needed to have the new
    // colours rendered before the next line reads them.
    act(() => device.setBrightness('dark'));
    expect(screen.getByTestId('brand-splash')).toHaveStyle({ background: '#0E1513' });
  });

  it('draws the tag pill only when given one', () => {
    splash('light', 'Sürüji');
    expect(screen.getByText('Sürüji')).toHaveClass('brand-splash__tag');
    // Takes the first splash out of the document. Without this its pill would still be there, and
    // the document-wide query below would find it.
    cleanup();
    splash('light');
    expect(document.querySelector('.brand-splash__tag')).toBeNull();
  });
});

describe('RoleDeniedScreen', () => {
  function denied(message?: string) {
    // The override puts a signed-in driver in place of the usual session, so the screen has
    // someone to log out.
    const registry = createAppRegistry(memoryPlatform(), [
      scriptedAuth(AuthState.authenticated(new AppUser('u1', '+99361234567', null, UserRole.driver), true)),
    ]);
    render(
      <RegistryScope registry={registry}>
        <AppLocalizationsScope l10n={lookupAppLocalizations(locale('ru'))}>
          <RoleDeniedScreen {...(message === undefined ? {} : { message })} />
        </AppLocalizationsScope>
      </RegistryScope>,
    );
    return scriptedAuthOf(registry);
  }

  it('explains and offers only to log out', async () => {
    const auth = denied();
    expect(screen.getByText('Не удалось войти — выйдите и войдите снова.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('shows a message it is given instead of its own', () => {
    denied('Аккаунт водителя');
    expect(screen.getByText('Аккаунт водителя')).toBeInTheDocument();
    // queryByText gives null where getByText would throw, which lets the test assert that the
    // default text is gone.
    expect(screen.queryByText('Не удалось войти — выйдите и войдите снова.')).toBeNull();
  });
});
