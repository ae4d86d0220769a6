/*
 * Mounts the update gate as the root of a real page stack, over an in-memory platform, registry
 * and back history. Some tests write the update link and the trip flag straight into the registry;
 * others let the gate's own checks fetch a scripted answer, which reaches the page through the
 * same link provider. The history depth shows whether the gate holds its refusal of the back
 * button. One gate is mounted at a time, and `unmount` remembers how to take it down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryBackHistory } from '../../platform/history/memory';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { FakeTransport, type Outcome } from '../../shared/api/fake-transport.fixture';
import { bareDioProvider } from '../../shared/api/providers';
import { AppLocalizationsScope } from '../../shared/l10n/app-localizations-scope';
import { locale } from '../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../shared/l10n/lookup-app-localizations';
import type { StateProvider } from '../../shared/registry/kinds';
import { createAppRegistry } from '../../shared/registry/platform-provider';
import { RegistryScope } from '../../shared/registry/react';
import type { Registry } from '../../shared/registry/registry';
import { ThemeRefresh } from '../../shared/theme/theme-refresh';
import { buildZarvoTheme } from '../../shared/theme/zarvo-theme';
import { PageStack } from '../../shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from '../../shared/ui/navigation/page-stack-view';
import { settle } from '../../test-support/settle';
import { passengerUpdateProvider, paxTripActiveProvider } from '../common/shell-state';
import { PassengerUpdateGate, type StartChecks } from './passenger-update-gate';

interface Gate {
  readonly registry: Registry;
  readonly platform: MemoryPlatform;
  /**
   * Its `depth` counts what a back press would meet: an opened page or the gate's refusal each add
   * one.
   */
  readonly history: MemoryBackHistory;
  readonly pages: PageStack<PageBuilder>;
  readonly net: FakeTransport;
  /** Sets the gate's clock. */
  clock(ms: number): void;
}

let unmount: (() => void) | null = null;

const noUpdate: Outcome = { status: 200, data: { update: null } };
// Unless a test says otherwise the server is down: a failed check changes nothing.
const down: Outcome = { status: 503 };

/**
 * Without `checks` the server answers 503, so the link changes only when a test sets it. Without
 * `startChecks` the gate falls back to its default and asks as soon as it mounts.
 */
function gate(
  language: 'en' | 'ru' = 'en',
  checks: readonly Outcome[] = [],
  startChecks?: StartChecks,
): Gate {
  const platform = memoryPlatform();
  const registry = createAppRegistry(platform);
  // Installed before rendering, since by default the mount effect sends the first request at once
  // on this same client.
  const net = new FakeTransport()
    .on('GET', '/passenger-app/update', ...(checks.length > 0 ? checks : [down]))
    .install(registry.read(bareDioProvider));
  const history = new MemoryBackHistory();
  let nowMs = Date.UTC(2026, 0, 1, 9);
  const pages = new PageStack<PageBuilder>(history);
  buildZarvoTheme('light');
  const view = render(
    <RegistryScope registry={registry}>
      <ThemeRefresh brightness="light">
        <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
          <PageStackView
            stack={pages}
            root={
              <PassengerUpdateGate now={() => new Date(nowMs)} startChecks={startChecks}>
                <div data-testid="the-app" />
              </PassengerUpdateGate>
            }
          />
        </AppLocalizationsScope>
      </ThemeRefresh>
    </RegistryScope>,
  );
  // The view goes first: its cleanup closes the check and drops the back refusal while the
  // registry still exists.
  unmount = () => {
    view.unmount();
    registry.dispose();
  };
  // Needs no new render, because the gate's `now` reads this variable on each call.
  const clock = (ms: number) => {
    nowMs = ms;
  };
  return { registry, platform, history, pages, net, clock };
}

/**
 * Wrapped in `act`, so the gate has rendered again and run its effects by the time this returns,
 * and tests can look at the page and the history depth straight away.
 */
function set<V>(g: Gate, provider: StateProvider<V>, value: V): void {
  act(() => g.registry.set(provider, value));
}

/**
 * Clearing `unmount` lets a test close its gate early without the hook after it unmounting the
 * same view a second time.
 */
function closeGate(): void {
  unmount?.();
  unmount = null;
}

afterEach(closeGate);

// The page is a chunk of its own: the first demand waits for its code, every later one shows it
// at once. The tests below start after that first time.
beforeAll(async () => {
  const g = gate();
  set(g, passengerUpdateProvider, 'https://get.example/zarvo?v=1');
  await screen.findByTestId('pax-update-screen', {}, { timeout: 10_000 });
  unmount?.();
  unmount = null;
});

describe('PassengerUpdateGate', () => {
  it('shows the app while no update is due, and the update page in its place once one is', async () => {
    const g = gate();
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
    set(g, passengerUpdateProvider, 'https://get.example/zarvo?v=9');
    expect(screen.queryByTestId('the-app')).toBeNull();
    expect(screen.getByTestId('pax-update-screen')).toHaveTextContent('New version — please update');
    expect(screen.getByTestId('pax-update-link')).toHaveTextContent('get.example/zarvo?v=9');
    await act(async () => fireEvent.click(screen.getByTestId('pax-update-download')));
    // The launcher gets the full link, although the page shows it without the scheme.
    expect(g.platform.launcher.opened).toEqual(['https://get.example/zarvo?v=9']);
    // The page stays after the launch.
    expect(screen.getByTestId('pax-update-screen')).toBeInTheDocument();
  });

  it('refuses the back button on the page, and lets it go with the page', async () => {
    const g = gate();
    set(g, passengerUpdateProvider, 'https://get.example/zarvo');
    expect(g.history.depth).toBe(1);
    // The gate's overlay answers false to the back press, so the page stays and the depth is still
    // one afterwards.
    await act(async () => g.history.pressBack());
    expect(screen.getByTestId('pax-update-screen')).toBeInTheDocument();
    expect(g.history.depth).toBe(1);
    set(g, passengerUpdateProvider, null);
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
    // The refusal must be released along with the page, otherwise the app would come back with a
    // dead back button.
    expect(g.history.depth).toBe(0);
  });

  it('waits for a trip under way to end', () => {
    const g = gate();
    set(g, paxTripActiveProvider, true);
    set(g, passengerUpdateProvider, 'https://get.example/zarvo');
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
    expect(g.history.depth).toBe(0);
    // The link was kept during the trip, so ending the trip is enough to raise the page; no new
    // demand is needed.
    set(g, paxTripActiveProvider, false);
    expect(screen.getByTestId('pax-update-screen')).toBeInTheDocument();
  });

  it('a page opened before the demand still closes by going back; the page under it then holds', async () => {
    const g = gate();
    void act(() => void g.pages.push(() => <div data-testid="profile" />));
    set(g, passengerUpdateProvider, 'https://get.example/zarvo');
    // This one entry is the profile page. The gate takes no refusal while a page lies above it, or
    // that page could not be closed.
    expect(g.history.depth).toBe(1);
    await act(async () => g.history.pressBack());
    expect(screen.queryByTestId('profile')).toBeNull();
    // The count is one again for another reason: the stack became empty, so the gate has now taken
    // its refusal.
    expect(g.history.depth).toBe(1);
    await act(async () => g.history.pressBack());
    // Checks visibility and not mere presence, as the gate stays mounted under an open page.
    expect(screen.getByTestId('pax-update-screen')).toBeVisible();
  });

  it('raises the page from the check at start, and a later check with no update lets the app back', async () => {
    const g = gate('en', [{ status: 200, data: { update: { url: 'https://get.example/new' } } }, noUpdate]);
    await act(() => settle());
    expect(screen.getByTestId('pax-update-link')).toHaveTextContent('get.example/new');
    expect(g.net.count('GET', '/passenger-app/update')).toBe(1);
    // Exactly 15 minutes after the 9:00 start, the earliest moment at which a return to the
    // foreground asks again.
    g.clock(Date.UTC(2026, 0, 1, 9, 15));
    await act(async () => {
      g.platform.lifecycle.pause();
      g.platform.lifecycle.resume();
      await settle();
    });
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
  });

  it('begins its checks only when told to, and never once it is gone', async () => {
    const pending: { start: (() => void) | null } = { start: null };
    let cancelled = 0;
    // Keeps the start function for the test to run by hand, and counts how often the gate cancels.
    const later: StartChecks = (run) => {
      pending.start = run;
      return () => {
        cancelled += 1;
      };
    };
    const withUpdate: Outcome = { status: 200, data: { update: { url: 'https://get.example/new' } } };
    const g = gate('en', [withUpdate], later);
    await act(() => settle());
    expect(g.net.count('GET', '/passenger-app/update')).toBe(0);
    await act(async () => {
      pending.start?.();
      await settle();
    });
    expect(g.net.count('GET', '/passenger-app/update')).toBe(1);
    expect(screen.getByTestId('pax-update-link')).toHaveTextContent('get.example/new');

    closeGate();
    // Unmounting calls the cancel function even though the checks had already begun; the running
    // check is closed separately.
    expect(cancelled).toBe(1);
    // This gate goes before its start function is run, so it never creates a check and the request
    // count stays at zero.
    const gone = gate('en', [withUpdate], later);
    closeGate();
    expect(cancelled).toBe(2);
    expect(gone.net.count('GET', '/passenger-app/update')).toBe(0);
  });

  it('speaks the language in force', () => {
    const g = gate('ru');
    set(g, passengerUpdateProvider, 'http://10.0.0.5:3001/app');
    expect(screen.getByTestId('pax-update-screen')).toHaveTextContent('Новая версия — обновите');
    expect(screen.getByTestId('pax-update-download')).toHaveTextContent('Скачать');
    // Anchored at both ends to prove that a plain http scheme is stripped as well, while the port
    // and path remain.
    expect(screen.getByTestId('pax-update-link')).toHaveTextContent(/^10\.0\.0\.5:3001\/app$/);
  });
});
