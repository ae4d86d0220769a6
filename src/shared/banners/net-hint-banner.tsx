/*
 * Shows a hint with a retry button when the server is out of reach, the phone is online and a VPN
 * is known to be on. A hook creates one NetHintWatch per mounted banner and copies each view it
 * emits into React state, from which the component decides whether to draw. The button goes back
 * to the same watch, whose busy flag then disables it.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { bareDioProvider } from '../api/providers';
import { useFirstScreenLocalizations } from '../l10n/app-localizations-scope';
import { connectivityProvider } from '../network/providers';
import { ServerReach } from '../network/server-reach';
import { platformProvider } from '../registry/platform-provider';
import { useRegistry, useWatch } from '../registry/react';
import { useAppColors } from '../theme/theme-refresh';
import { VpnLockIcon } from '../ui/icons/material/vpn-lock';
import { CircularProgress } from '../ui/progress';
import { type NetHintView, NetHintWatch } from './net-hint-watch';
import './banners.css';

/**
 * Distances in CSS pixels.
 */
export interface Spacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const hintMargin: Spacing = { left: 12, top: 8, right: 12, bottom: 4 };

/**
 * Shown until the effect has created a watch; down is false, so the first render draws nothing.
 */
const idle: NetHintView = { down: false, vpn: null, busy: false };

/** The watch of one banner on screen, and what it shows now. */
function useNetHint(forcedDown: boolean): { view: NetHintView; watch: NetHintWatch | null } {
  const registry = useRegistry();
  // Kept in state so that setting it renders again and lets the forced-down effect below reach the
  // new watch.
  const [watch, setWatch] = useState<NetHintWatch | null>(null);
  const [view, setView] = useState<NetHintView>(idle);
  useEffect(() => {
    // Created in an effect because the constructor already subscribes and may start a timer, which
    // needs the matching cleanup.
    const w = new NetHintWatch({
      reach: ServerReach.ok,
      vpn: registry.read(platformProvider).vpnCheck,
      probe: () => ServerReach.probe(registry.read(bareDioProvider)),
    });
    const stop = w.listen(setView);
    // The watch may be down from the start, and its constructor emits nothing about that, so the
    // current view is copied once by hand.
    setView(w.view);
    setWatch(w);
    return () => {
      stop();
      // Without this the 15 s retry timer would go on probing after the banner has left the
      // screen.
      w.dispose();
    };
  }, [registry]);
  // Runs again when a new watch arrives, which starts out not forced; an unchanged value is
  // ignored by the watch.
  useEffect(() => watch?.setForcedDown(forcedDown), [watch, forcedDown]);
  return { view, watch };
}

/**
 * Asks the user to turn the VPN off while the server cannot be reached and the phone says a VPN
 * is on; takes no space otherwise.
 */
export function NetHintBanner({
  down = false,
  margin = hintMargin,
  safeArea = true,
}: {
  /**
   * Treats the server as unreachable even while the reach flag says otherwise; the VPN condition
   * still applies.
   */
  down?: boolean;
  margin?: Spacing;
  safeArea?: boolean;
}) {
  const l10n = useFirstScreenLocalizations();
  const colors = useAppColors();
  const connectivity = useWatch(connectivityProvider);
  const { view, watch } = useNetHint(down);
  // No answer yet counts as online.
  const online = !(connectivity.state === 'data' && !connectivity.value);
  // A null answer about the VPN hides the hint too: with the server down and vpn null, nothing is
  // drawn.
  if (!online || !view.down || view.vpn !== true) return null;
  // A screen that already keeps clear of the inset sets --zarvo-safe-top to 0.
  const top = safeArea
    ? `calc(${margin.top}px + var(--zarvo-safe-top, env(safe-area-inset-top)))`
    : `${margin.top}px`;
  const style: CSSProperties = {
    margin: `${top} ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    background: colors.warnSoft,
    borderColor: colors.warnLine,
    color: colors.warningInk,
  };
  return (
    <div className="net-hint" data-testid="net-vpn-off" role="status" style={style}>
      <VpnLockIcon size={20} color={colors.warningInk} />
      <span className="net-hint__text">{l10n.netVpnOff}</span>
      <button
        type="button"
        className="net-hint__retry"
        data-testid="net-retry"
        disabled={view.busy}
        style={{ color: colors.warningInk }}
        onClick={() => void watch?.retry()}
      >
        {view.busy ? <CircularProgress size={16} label={l10n.netTryAgain} /> : l10n.netTryAgain}
      </button>
    </div>
  );
}
