/*
 * Draws the signed-out screens over the Turkmen first-screen texts and checks that the whole
 * Turkmen catalogue was not loaded on the way. A test first builds a fresh copy of the app's
 * modules, then mounts screens from that copy on one shared registry. The loaded flag is read from
 * the same copy, so what another test loaded cannot hide a failure.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

// A new phone opens the app in Turkmen with only the signed-out screens' texts in its first code;
// the whole catalogue comes with the signed-in side. Every signed-out screen must therefore draw
// from that part alone: one that reads the whole catalogue would fail on a real first start,
// though the other tests, which load every language up front, would never notice.
async function freshApp() {
  // The imports must follow the reset and stay dynamic: a static import of these modules would
  // bring a second instance, with its own React contexts and its own record of loaded catalogues.
  vi.resetModules();
  const [
    { memoryPlatform },
    { AppFlavor },
    { AppLocalizationsScope },
    { locale },
    catalogues,
    { createAppRegistry },
    { RegistryScope },
    { OverlayLayer },
    { scriptedAuth, scriptedAuthOf },
    { LoginScreen },
    { RoleDeniedScreen },
    { PassengerUpdateScreen },
  ] = await Promise.all([
    import('../platform/memory-platform'),
    import('../shared/config/app-flavor'),
    import('../shared/l10n/app-localizations-scope'),
    import('../shared/l10n/locale'),
    import('../shared/l10n/lookup-app-localizations'),
    import('../shared/registry/platform-provider'),
    import('../shared/registry/react'),
    import('../shared/ui/overlay/overlay-layer'),
    import('../test-support/scripted-auth'),
    import('../signin/login-screen'),
    import('../signin/role-denied-screen'),
    import('../passenger/update/passenger-update-screen'),
  ]);
  const registry = createAppRegistry(memoryPlatform(), [scriptedAuth()]);
  // The scope gets the partial catalogue directly, so a text outside the first-screen part is not
  // there to be drawn.
  const mount = (node: React.ReactNode) =>
    render(
      <RegistryScope registry={registry}>
        <AppLocalizationsScope l10n={catalogues.lookupFirstScreenLocalizations(locale('tk'))}>
          <OverlayLayer back={null}>{node}</OverlayLayer>
        </AppLocalizationsScope>
      </RegistryScope>,
    );
  return {
    catalogues,
    auth: scriptedAuthOf(registry),
    login: () => mount(<LoginScreen flavor={AppFlavor.passenger} />),
    roleDenied: () => mount(<RoleDeniedScreen />),
    update: () => mount(<PassengerUpdateScreen url="https://example.com/app" />),
  };
}

describe('the signed-out screens on a first start in Turkmen', () => {
  it('draw the phone step, the language sheet and the code step from the first screen texts alone', async () => {
    const app = await freshApp();
    const user = userEvent.setup();
    app.login();
    expect(app.catalogues.isAppLocalizationsLoaded('tk')).toBe(false);
    expect(screen.getByTestId('loginMain')).toHaveTextContent('Kod almak');

    await user.click(screen.getByTestId('language-button'));
    expect(await screen.findByTestId('language-sheet')).toHaveTextContent('Dil');
    // Closes the sheet before the test goes on to the phone field under it.
    await user.keyboard('{Escape}');

    await user.type(screen.getByTestId('loginPhone'), '61234567');
    await user.click(screen.getByTestId('loginMain'));
    // Eight typed digits are sent with the country prefix: 61234567 becomes +99361234567.
    expect(app.auth.requestOtp).toHaveBeenCalledWith('+99361234567');
    expect(await screen.findByTestId('loginCode')).toBeInTheDocument();
    // Lets pending promise work settle, so that a catalogue load just finishing would show in the
    // check below.
    await act(async () => {});
    expect(app.catalogues.isAppLocalizationsLoaded('tk')).toBe(false);
  });

  it('draw the role-denied and the update pages from them too', async () => {
    const app = await freshApp();
    app.roleDenied();
    expect(screen.getByTestId('role-denied-screen')).toHaveTextContent('Çykmak');
    // Rendered next to the role-denied page, which stays mounted; the two queries look for
    // different things and do not clash.
    app.update();
    expect(screen.getByText('Ýükläp almak')).toBeInTheDocument();
    expect(app.catalogues.isAppLocalizationsLoaded('tk')).toBe(false);
  });
});
