/*
 * Drives the theme sheet through a rendered overlay and checks both the mode held in the registry
 * and what reaches the preferences. A shared helper builds a registry over in-memory preferences,
 * renders the overlay host in the given language and opens the sheet, handing back the promise
 * that settles once the sheet has been answered. The cases await that promise before asserting, so
 * the work that follows a pick is finished by then.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AppLocalizationsScope } from '../../shared/l10n/app-localizations-scope';
import { locale } from '../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../shared/l10n/lookup-app-localizations';
import { createAppRegistry } from '../../shared/registry/platform-provider';
import { RegistryScope } from '../../shared/registry/react';
import { AppColors } from '../../shared/theme/app-colors';
import { OverlayLayer } from '../../shared/ui/overlay/overlay-layer';
import { driverThemeModeProvider } from './driver-theme-mode';
import { showDriverThemePicker } from './driver-theme-picker';

async function openPicker(language: string, stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  const registry = createAppRegistry(memoryPlatform({ preferences }));
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
        <OverlayLayer back={null}>{null}</OverlayLayer>
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  // This read creates the provider before the sheet opens. The picker takes its current mode once,
  // at opening, so a stored mode that loaded later would leave the wrong row checked.
  registry.read(driverThemeModeProvider);
  // The stored mode is read shortly after start.
  await act(() => Promise.resolve());
  let done!: Promise<void>;
  act(() => {
    done = showDriverThemePicker(registry);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for the sheet to close, and the test could not go on to answer it.
  return { registry, preferences, done };
}

describe('showDriverThemePicker', () => {
  it('lists the three modes with the current one checked, and applies and stores another', async () => {
    const user = userEvent.setup();
    const { registry, preferences, done } = await openPicker('ru', { zarvo_driver_theme: 'day' });
    expect(screen.getByRole('heading')).toHaveTextContent('Тема');
    // The first button found carries no test id and is not one of the mode rows, which start at
    // the second entry.
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual([
      undefined,
      'theme-auto',
      'theme-day',
      'theme-night',
    ]);
    // The label and the hint are neighbouring spans, so their texts join without a space.
    expect(screen.getByTestId('theme-auto')).toHaveTextContent(
      'АвтоматическиС заката — тёмная, с восхода — светлая (по Ашхабаду)',
    );
    expect(screen.getByTestId('theme-day')).toHaveAttribute('aria-current', 'true');
    expect(screen.getByTestId('theme-day').querySelector('svg')).toHaveAttribute('fill', AppColors.brand);
    expect(screen.getByTestId('theme-night').querySelector('svg')).toHaveAttribute('fill', AppColors.inkSoft);
    await user.click(screen.getByTestId('theme-night'));
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(registry.read(driverThemeModeProvider)).toBe('night');
    expect(await preferences.getString('zarvo_driver_theme')).toBe('night');
  });

  it.each([
    ['dismissing the sheet', () => userEvent.keyboard('{Escape}')],
    ['picking the current mode', () => userEvent.click(screen.getByTestId('theme-auto'))],
  ])('changes and stores nothing on %s', async (_, answer) => {
    const { registry, preferences, done } = await openPicker('tk');
    expect(screen.getByTestId('theme-night')).toHaveTextContent('Gije');
    await answer();
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(registry.read(driverThemeModeProvider)).toBe('auto');
    // An empty key list rules out a write of the unchanged mode too, which a look at the mode
    // alone would miss.
    expect(await preferences.keys()).toEqual([]);
  });
});
