/*
 * Mounts the shell with stub tabs and checks which tab is on view and what the bar holds, for
 * given service flags and a given stored tab. `open` mounts it and leaves the flags request
 * waiting; a test may then store a tab in the registry, and `answerFlags` releases the request.
 * `shown` reads the outcome from the DOM, while the registry is read separately to prove that the
 * stored number was left alone. `open` has to run before `answerFlags`, because it binds that
 * function to the harness it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import type { AppLanguageCode } from '../../shared/l10n/app-localizations';
import { serviceFlagsProvider } from '../../shared/reference/service-flags';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { passengerTabProvider } from '../common/shell-state';
import { PassengerShell } from './passenger-shell';

const extrasOn = { 'service.city': true, 'service.rural': true };
/**
 * The weather flag is on but is not one of the services that bring up the bar, so this set counts
 * as having no extras.
 */
const extrasOff = { 'service.city': true, 'service.weather': true, 'service.rural': false };

let mounted: ScreenHarness | null = null;
/** Answers the flags request that is waiting, with these flags. */
let answerFlags: (flags: Record<string, unknown>) => Promise<void> = async () => {};

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

function open(language: AppLanguageCode = 'en'): ScreenHarness {
  const h = renderScreen(
    <PassengerShell
      order={<input data-testid="order-tab" />}
      services={<div data-testid="services-tab" />}
      profile={<div data-testid="profile-tab" />}
    />,
    { language },
  );
  mounted = h;
  // Holds the resolver of the latest flags request; a re-load replaces it with its own.
  let pending: ((o: Outcome) => void) | null = null;
  h.net.on('GET', '/flags', () => new Promise<Outcome>((resolve) => (pending = resolve)));
  answerFlags = async (flags) => {
    // Lets the request reach the handler first. Before that `pending` is still null, and the
    // optional call below would silently answer nothing.
    await act(() => settle());
    pending?.({ status: 200, data: flags });
    // Lets the answer travel through the provider and the shell render again before the test
    // looks.
    await act(() => settle());
  };
  return h;
}

/** What the home shows: the tab on view, and the bar's entries with the selected one marked. */
function shown() {
  // Relies on the shell placing each tab's content directly inside its layer element; a wrapper
  // between the two would break this lookup.
  const layer = (id: string) => screen.getByTestId(id).parentElement!;
  const visible = [layer('order-tab'), layer('services-tab'), layer('profile-tab')].filter((l) => !l.hidden);
  // The `queryAll` form gives an empty list when there is no bar, where a `getAll` would throw.
  const bar = screen
    .queryAllByRole('tab')
    .map((t) => `${t.textContent}${t.ariaSelected === 'true' ? '*' : ''}`);
  // The tab is returned as a list, so two layers on view at once, or none, would fail the
  // comparison.
  return { tab: visible.map((l) => l.dataset.testid), bar };
}

describe('PassengerShell: the tab rule', () => {
  it('follows the flags step by step, the stored tab never corrected', async () => {
    const h = open();
    act(() => h.registry.set(passengerTabProvider, 2));
    const reload = async (flags: Record<string, unknown>) => {
      // Makes the provider load again, which leaves a new request waiting for `answerFlags`.
      act(() => h.registry.invalidate(serviceFlagsProvider));
      await answerFlags(flags);
    };
    const onProfile = { tab: ['home-tab-profile'], bar: ['Order', 'All services', 'Profile*'] };
    // The steps share one mounted shell, so their order matters: each starts from the flags the
    // previous one left. The last shows the profile again without anyone storing the tab anew.
    const steps: [string, () => Promise<void>, ReturnType<typeof shown>][] = [
      ['flags loading, tab 2 stored', async () => act(() => settle()), { tab: ['home-tab-order'], bar: [] }],
      ['extras on', () => answerFlags(extrasOn), onProfile],
      ['extras off while the profile shows', () => reload(extrasOff), { tab: ['home-tab-order'], bar: [] }],
      ['extras on again', () => reload(extrasOn), onProfile],
    ];
    for (const [step, run, expected] of steps) {
      await run();
      // The step's name is passed as the message, so a failure inside the loop tells which step
      // broke.
      expect(shown(), step).toEqual(expected);
      expect(h.registry.read(passengerTabProvider), step).toBe(2);
    }
  });

  it.each([
    [0, 'home-tab-order', 'Order*'],
    [1, 'home-tab-services', 'All services*'],
    [2, 'home-tab-profile', 'Profile*'],
    [7, 'home-tab-profile', 'Profile*'],
    [-1, 'home-tab-order', 'Order*'],
  ])('with extras on shows the stored tab %d clamped to the three it has', async (stored, tab, selected) => {
    const h = open();
    act(() => h.registry.set(passengerTabProvider, stored));
    await answerFlags(extrasOn);
    expect(shown().tab).toEqual([tab]);
    expect(shown().bar).toContain(selected);
    // Only the view is clamped: 7 shows the profile and -1 the order tab, yet the registry still
    // holds 7 and -1.
    expect(h.registry.read(passengerTabProvider)).toBe(stored);
  });

  it.each([
    [
      'every one of the eight off, one outside them on',
      { 'service.city': true, 'service.weather': true, 'service.rural': false },
    ],
    ['the eight left out', { 'service.city': true }],
  ])('hides the bar and shows the order tab with %s', async (_name, flags) => {
    const h = open();
    // With the profile stored, the order tab can only come from the rule, not from a stored 0.
    act(() => h.registry.set(passengerTabProvider, 2));
    await answerFlags(flags);
    expect(shown()).toEqual({ tab: ['home-tab-order'], bar: [] });
  });

  it('stays on the order tab without a bar while the flags failed with nothing saved', async () => {
    // Mounted by hand because `open` would leave the flags request waiting, and this test needs it
    // to fail.
    const h = renderScreen(
      <PassengerShell
        order={<div data-testid="order-tab" />}
        services={<div data-testid="services-tab" />}
        profile={<div data-testid="profile-tab" />}
      />,
    );
    mounted = h;
    h.net.on('GET', '/flags', { status: 503 });
    act(() => h.registry.set(passengerTabProvider, 1));
    await act(() => settle());
    expect(shown()).toEqual({ tab: ['home-tab-order'], bar: [] });
  });
});

describe('PassengerShell: the tabs and the bar', () => {
  it('keeps both tabs mounted, the hidden one out of reach, and switches with the bar', async () => {
    const h = open();
    await answerFlags(extrasOn);
    // The input is uncontrolled, so the typed text lives only in this DOM node and would be lost
    // if the tab were unmounted.
    const typed = screen.getByTestId('order-tab') as HTMLInputElement;
    fireEvent.change(typed, { target: { value: 'kept' } });
    fireEvent.click(screen.getByRole('tab', { name: 'All services' }));
    expect(h.registry.read(passengerTabProvider)).toBe(1);
    const orderLayer = screen.getByTestId('home-tab-order');
    // `hidden` takes the layer off view, while `inert` keeps focus and clicks out of it.
    expect([
      orderLayer.hidden,
      orderLayer.hasAttribute('inert'),
      orderLayer.getAttribute('aria-hidden'),
    ]).toEqual([true, true, 'true']);
    expect(screen.getByTestId('home-tab-services').hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Order' }));
    expect(h.registry.read(passengerTabProvider)).toBe(0);
    // `toBe` compares identity: it must be the very same node, not a new input that looks alike.
    expect(screen.getByTestId('order-tab')).toBe(typed);
    expect(typed.value).toBe('kept');
    expect(shown()).toEqual({ tab: ['home-tab-order'], bar: ['Order*', 'All services', 'Profile'] });
  });

  it.each([
    ['ru', ['Заказ*', 'Все услуги', 'Профиль']],
    ['tk', ['Sargyt*', 'Hyzmatlar', 'Profil']],
  ] as const)('labels the bar in %s', async (language, bar) => {
    // Only the language differs from the other tests. No tab is stored here, so the starred entry
    // is also the tab the shell starts on.
    open(language);
    await answerFlags(extrasOn);
    expect(shown().bar).toEqual(bar);
  });
});
