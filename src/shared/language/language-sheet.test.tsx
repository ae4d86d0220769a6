/*
 * Drives the language sheet through the real registry, locale controller and overlay layer, with
 * only the platform kept in memory. Each test mounts a fresh registry and preferences for one
 * flavour, opens the sheet, and then checks its rows or what a pick changes on screen and in
 * storage.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AppFlavor, setCurrentFlavor } from '../config/app-flavor';
import { AppLocalizationsScope } from '../l10n/app-localizations-scope';
import { localeControllerProvider } from '../l10n/locale-controller';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';
import { createAppRegistry } from '../registry/platform-provider';
import { RegistryScope, useWatch } from '../registry/react';
import { OverlayLayer } from '../ui/overlay/overlay-layer';
import { LanguageButton } from './language-button';
import { showLanguageSheet } from './language-sheet';

// The catalogue follows the language controller, as the root does.
function Localised() {
  // Watching the controller re-renders the scope with the new catalogue, which is how a pick
  // reaches the button's label.
  const current = useWatch(localeControllerProvider);
  return (
    <AppLocalizationsScope l10n={lookupAppLocalizations(current)}>
      <OverlayLayer back={null}>
        <LanguageButton />
      </OverlayLayer>
    </AppLocalizationsScope>
  );
}

/**
 * The flavour is set outside the registry, so it outlasts a test; setting it on every mount keeps
 * the driver case from leaking into others.
 */
async function mount(flavor: AppFlavor = AppFlavor.passenger) {
  const preferences = new MemoryPreferences();
  setCurrentFlavor(flavor);
  const registry = createAppRegistry(memoryPlatform({ preferences }));
  render(
    <RegistryScope registry={registry}>
      <Localised />
    </RegistryScope>,
  );
  // The stored language is read shortly after start.
  await act(() => Promise.resolve());
  // Both are returned so that a test can compare the controller's state with what was stored.
  return { registry, preferences };
}

const rows = () => [...screen.getByTestId('language-sheet').querySelectorAll<HTMLElement>('button')];

describe('language sheet', () => {
  it('lists Русский, Türkmençe, English with their badges, the current one marked', async () => {
    await mount();
    const button = screen.getByTestId('language-button');
    // Nothing is stored at this point, so the Turkmen name shows the starting language.
    expect(button).toHaveAccessibleName('Dil');
    await userEvent.click(button);
    expect(screen.getByRole('heading')).toHaveTextContent('Dil');
    // Badge and label are adjacent spans, so their texts join without a space.
    expect(rows().map((r) => r.textContent)).toEqual(['RUРусский', 'TMTürkmençe', 'ENEnglish']);
    // Unselected rows must lack the attribute altogether, hence null and not 'false'.
    expect(rows().map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);
  });

  it('switches and stores the language picked, and closes', async () => {
    const { registry, preferences } = await mount();
    await userEvent.click(screen.getByTestId('language-button'));
    await userEvent.click(screen.getByTestId('language-en'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(registry.read(localeControllerProvider).languageCode).toBe('en');
    expect(await preferences.getString('zarvo_locale')).toBe('en');
    expect(screen.getByTestId('language-button')).toHaveAccessibleName('Language');
  });

  it('sets the language in force again when it is picked, and closes', async () => {
    const { preferences } = await mount();
    await userEvent.click(screen.getByTestId('language-button'));
    await userEvent.click(screen.getByTestId('language-tk'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // Storage started empty, so finding 'tk' proves that the pick was written even though the
    // language did not change.
    expect(await preferences.getString('zarvo_locale')).toBe('tk');
  });

  it('offers the driver only Turkmen and Russian', async () => {
    const { registry } = await mount(AppFlavor.driver);
    // Opens the sheet by a direct call, so `act` is needed to flush the render that a user event
    // would flush itself.
    act(() => showLanguageSheet(registry));
    expect(rows().map((r) => r.dataset.testid)).toEqual(['language-tk', 'language-ru']);
  });
});
