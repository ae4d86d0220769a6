/*
 * Renders the whole app root on the memory platform and checks that a change of theme mode, time
 * or language reaches what is on screen. The tests change state through the registry's notifiers
 * inside `act`, then read the result from the frame element. They also read the palette, the
 * cached catalogue and the currency word, which live in modules outside React and are written
 * while the root renders. Those reads are therefore valid only after a render has finished.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DriverThemeMode, driverThemeModeProvider } from './driver/theme/driver-theme-mode';
import { showDriverThemePicker } from './driver/theme/driver-theme-picker';
import { MemoryBackHistory } from './platform/history/memory';
import { memoryPlatform } from './platform/memory-platform';
import { AppFlavor } from './shared/config/app-flavor';
import { cachedL10n } from './shared/l10n/cached-l10n';
import { manat } from './shared/l10n/format';
import { localeControllerProvider } from './shared/l10n/locale-controller';
import { createAppRegistry } from './shared/registry/platform-provider';
import { RegistryScope } from './shared/registry/react';
import { AppColors } from './shared/theme/app-colors';
import { useAppColors } from './shared/theme/theme-refresh';
import { PageStack } from './shared/ui/navigation/page-stack';
import type { PageBuilder } from './shared/ui/navigation/page-stack-view';
import { TextField } from './shared/ui/text-field';
import { ZarvoApp } from './zarvo-app';

// Sunset of 21 June 2025 in Ashgabat, in UTC; the sun clock checks 5 s after it.
const SUNSET = Date.parse('2025-06-21T15:31:49.302Z');

function mount() {
  const registry = createAppRegistry(memoryPlatform());
  const pages = new PageStack<PageBuilder>(new MemoryBackHistory());
  render(
    <RegistryScope registry={registry}>
      <ZarvoApp flavor={AppFlavor.passenger} pages={pages} />
    </RegistryScope>,
  );
  const frame = document.querySelector<HTMLElement>('.app-frame')!;
  return { registry, pages, frame };
}

/**
 * Never reset, so a test compares it with an earlier reading and not with a fixed number.
 */
let constantRenders = 0;

// Rendered once and then skipped while its (absent) props stay the same.
const ConstantBadge = memo(function ConstantBadge() {
  // Runs only when React really renders the badge; a render that `memo` skips leaves the count as
  // it was.
  constantRenders += 1;
  const colors = useAppColors();
  return <span data-testid="constant" style={{ color: colors.brand }} />;
});

/**
 * Reads the palette directly, without a hook, so new colours show here only if the page itself is
 * rendered again.
 */
function AddressPage() {
  return (
    <div data-testid="plain" style={{ background: AppColors.surface, color: AppColors.ink }}>
      <TextField label="Address" />
      <ConstantBadge />
    </div>
  );
}

describe('ZarvoApp', () => {
  // A faked clock would otherwise stay in force for the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('repaints everything on a brightness change without remounting, and only on a change', async () => {
    // A summer afternoon in Ashgabat: the automatic theme is light. Only the date is fixed, so
    // typing runs on real timers.
    vi.useFakeTimers({ now: SUNSET - 3_600_000, toFake: ['Date'] });
    const user = userEvent.setup();
    const { registry, pages, frame } = mount();
    // `void` drops what `push` returns, so `act` gets a plain synchronous callback and needs no
    // await.
    act(() => void pages.push(() => <AddressPage />));
    const field = screen.getByLabelText('Address');
    await user.type(field, 'Magtymguly 12');
    expect(frame.dataset.brightness).toBe('light');
    expect(screen.getByTestId('plain')).toHaveStyle({ background: '#FFFFFF', color: '#0F1F1D' });

    // Awaiting `act` lets the mode change and the render it causes finish before the assertions
    // below.
    await act(() => registry.notifier(driverThemeModeProvider).set(DriverThemeMode.night));

    expect(frame.dataset.brightness).toBe('dark');
    expect([AppColors.surface, AppColors.ink]).toEqual(['#17201E', '#E8EFED']);
    expect(frame.style.getPropertyValue('--zarvo-surface')).toBe('#17201E');
    expect(frame.style.getPropertyValue('--zarvo-button-fill')).toBe('#0E7A6E');
    expect(screen.getByTestId('plain')).toHaveStyle({ background: '#17201E', color: '#E8EFED' });
    // `memo` would skip the badge, as its props did not change; its `useAppColors` call is what
    // brings the new colour in.
    expect(screen.getByTestId('constant')).toHaveStyle({ color: '#2BB3A3' });
    // The same field, with what was typed in it.
    expect(screen.getByLabelText('Address')).toBe(field);
    expect(field).toHaveValue('Magtymguly 12');

    // A root rebuild with the same brightness leaves constant components alone.
    const before = constantRenders;
    // The app started in Turkmen, so this is a real change: the root watches the locale and
    // renders again, with the brightness still dark.
    await act(() => registry.notifier(localeControllerProvider).set('en'));
    expect(constantRenders).toBe(before);
  });

  it('follows the sun clock in automatic mode, and ignores it in day mode', async () => {
    // All timers are faked here, not just the date, so that advancing the time also fires the sun
    // clock's own timer.
    vi.useFakeTimers({ now: SUNSET - 60_000 });
    const { registry, frame } = mount();
    expect(frame.dataset.brightness).toBe('light');
    // From 60 s before sunset, 65 s lead to 5 s after it, the moment of the clock's check.
    act(() => vi.advanceTimersByTime(65_000));
    expect(frame.dataset.brightness).toBe('dark');
    expect(AppColors.bg).toBe('#0E1513');

    await act(() => registry.notifier(driverThemeModeProvider).set(DriverThemeMode.day));
    expect(frame.dataset.brightness).toBe('light');
    // Past the next sunrise and the sunset after it: day stays day.
    act(() => vi.advanceTimersByTime(24 * 3_600_000));
    expect(frame.dataset.brightness).toBe('light');
  });

  it('follows the language: every text on screen, the catalogue outside the UI and the currency word', async () => {
    const { registry, frame } = mount();
    expect(document.title).toBe('Zarvo');
    act(() => void showDriverThemePicker(registry));
    expect(screen.getByRole('heading')).toHaveTextContent('Tema');
    expect(screen.getByTestId('theme-day')).toHaveTextContent('Gündiz');
    expect([cachedL10n?.localeName, manat(150)]).toEqual(['tk', '1,50 manat']);

    // The picker stays open through the switch, so the texts below prove that an open sheet is
    // translated in place. The amount stays 150, shown as 1,50, and only the word after it
    // changes.
    await act(() => registry.notifier(localeControllerProvider).set('ru'));

    expect(screen.getByRole('heading')).toHaveTextContent('Тема');
    expect(screen.getByTestId('theme-day')).toHaveTextContent('Днём');
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Нижний экран');
    expect(frame.lang).toBe('ru');
    expect([cachedL10n?.localeName, manat(150)]).toEqual(['ru', '1,50 манат']);
  });
});
