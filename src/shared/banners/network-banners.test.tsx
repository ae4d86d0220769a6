/*
 * Renders OfflineBanner on an in-memory platform and a fake HTTP transport, then checks which bar
 * shows under different mixes of network, VPN answer and server state. Whether the server can be
 * reached is a flag shared across tests, so tests of the hint call ServerReach.failed() before
 * mounting, and the reset after each test keeps a failure from leaking into the next. Time is
 * faked: settle lets pending promises finish without moving the clock, while tick moves it and so
 * sets off the periodic probes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryVpnCheck, type VpnAnswer } from '../../platform/vpn-check/memory';
import { FakeTransport, type Outcome } from '../api/fake-transport.fixture';
import { buildBareDio } from '../api/http-clients';
import { bareDioProvider } from '../api/providers';
import { AppLocalizationsScope } from '../l10n/app-localizations-scope';
import { locale } from '../l10n/locale';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';
import { resetServerReachForTests, ServerReach } from '../network/server-reach';
import { createAppRegistry } from '../registry/platform-provider';
import { RegistryScope } from '../registry/react';
import { override } from '../registry/registry';
import { AppColors } from '../theme/app-colors';
import { OfflineBanner } from './offline-banner';

const health = { status: 200, data: { ok: true } } as const;
const unreachable = { fail: 'ECONNREFUSED' } as const;

/**
 * The transport goes onto the same client that the override hands to the registry, so a probe sent
 * through bareDioProvider lands in net, where probes() can count it. A null vpn passed in stays
 * null, since defaults replace undefined only.
 */
function mount({ online = true, vpn = null as VpnAnswer, language = 'en' } = {}) {
  const connectivity = new MemoryConnectivity(online);
  const vpnCheck = new MemoryVpnCheck(vpn);
  const bare = buildBareDio();
  const net = new FakeTransport().install(bare);
  const registry = createAppRegistry(memoryPlatform({ connectivity, vpnCheck }), [
    override(bareDioProvider, bare),
  ]);
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
        <OfflineBanner />
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  return { connectivity, vpnCheck, net, probes: () => net.count('GET', '/health') };
}

/** Lets the VPN answer and the probe's outcome arrive. */
const settle = () => act(async () => {});
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Banners are still mounted here, and the shared flag's reset re-renders them.
  act(() => resetServerReachForTests());
});

describe('OfflineBanner', () => {
  it('says only "No connection" while offline, whatever the server and the VPN', async () => {
    ServerReach.failed();
    mount({ online: false, vpn: true, language: 'tk' });
    await settle();
    expect(screen.getByTestId('net-offline')).toHaveTextContent('Aragatnaşyk ýok');
    expect(screen.queryByTestId('net-vpn-off')).toBeNull();
  });

  it('is a plain orange bar before the palette is applied, in the warning colours after', () => {
    AppColors.applied = false;
    mount({ online: false });
    // Read straight after mounting, with no settle: the connectivity value has to be there in the
    // first render, because OfflineBanner renders the hint's part until the state is 'data'.
    const early = screen.getByTestId('net-offline');
    expect(early).toHaveStyle({ background: '#FF5722', color: '#FFFFFF' });
    expect(early.querySelector('svg')).toBeNull();
    // The first bar has to go before the second mount, since getByTestId throws when two elements
    // match.
    cleanup();
    AppColors.apply('dark');
    mount({ online: false });
    const themed = screen.getByTestId('net-offline');
    expect(themed).toHaveStyle({ background: '#2E2112', color: '#F2B866', borderColor: '#6B4A22' });
    expect(themed.querySelector('svg')).not.toBeNull();
  });

  it('shows the VPN hint once the phone is back online', async () => {
    ServerReach.failed();
    const { connectivity } = mount({ online: false, vpn: true });
    // The failure was recorded before the hint had mounted, so the hint has to act on the state it
    // finds when it starts, not only on later changes.
    act(() => connectivity.setOnline(true));
    await settle();
    expect(screen.queryByTestId('net-offline')).toBeNull();
    expect(screen.getByTestId('net-vpn-off')).toHaveTextContent("Turn off VPN — Zarvo doesn't work over VPN");
  });
});

describe('NetHintBanner', () => {
  it.each<VpnAnswer>([false, null, { fails: new Error('no native side') }])(
    'shows nothing with the server down and the VPN answer %j, but probes every 15 s until it answers',
    async (vpn) => {
      ServerReach.failed();
      const { net, probes } = mount({ vpn });
      // Outcomes are used in order: refused at 15 s, refused at 30 s, healthy at 45 s. The count
      // of 2 after 30 s also shows that mounting sends no probe of its own, which would have made
      // it 3.
      net.on('GET', '/health', unreachable, unreachable, health);
      await settle();
      expect(screen.queryByTestId('net-vpn-off')).toBeNull();
      await tick(15_000);
      await tick(15_000);
      expect(probes()).toBe(2);
      await tick(15_000);
      expect(probes()).toBe(3);
      expect(ServerReach.ok.value).toBe(true);
      // Another 60 s would hold four more probes at the same pace, so an unchanged count shows
      // that the answer ended them.
      await tick(60_000);
      expect(probes()).toBe(3);
    },
  );

  it('asks to turn the VPN off; "Try again" spins until the probe is done, and the hint goes when the server answers', async () => {
    ServerReach.failed();
    const { net, vpnCheck } = mount({ vpn: true, language: 'ru' });
    // Assigned when the transport runs the handler, so the test can release the outcome only after
    // the probe has gone out; until then the retry stays pending.
    let answer!: (o: Outcome) => void;
    net.on('GET', '/health', () => new Promise<Outcome>((resolve) => (answer = resolve)));
    await settle();
    expect(screen.getByTestId('net-vpn-off')).toHaveTextContent(
      'Выключите VPN — Zarvo не работает через VPN',
    );
    const retry = screen.getByTestId('net-retry');
    expect(retry).toHaveTextContent('Повторить');
    fireEvent.click(retry);
    expect(retry).toBeDisabled();
    expect(retry.querySelector('[role="progressbar"]')).not.toBeNull();
    await settle();
    // Pressing again while it runs does nothing.
    fireEvent.click(retry);
    // The total since mounting, read after the second press, so a lookup started by that press
    // would raise it to 3.
    expect(vpnCheck.calls).toBe(2);
    await act(async () => answer(health));
    expect(screen.queryByTestId('net-vpn-off')).toBeNull();
  });

  it('keeps the hint after a failed retry, and collapses when the server comes back on its own', async () => {
    ServerReach.failed();
    const { net, probes } = mount({ vpn: true });
    net.on('GET', '/health', unreachable);
    await settle();
    fireEvent.click(screen.getByTestId('net-retry'));
    await settle();
    expect(screen.getByTestId('net-retry')).toBeEnabled();
    expect(screen.getByTestId('net-vpn-off')).toBeInTheDocument();
    act(() => ServerReach.reached());
    expect(screen.queryByTestId('net-vpn-off')).toBeNull();
    // The baseline is taken after the hint has gone, whatever was sent before; the 60 s that
    // follow span four probe periods of 15 s.
    const seen = probes();
    await tick(60_000);
    expect(probes()).toBe(seen);
  });
});
