import { lazyModule } from '../../base/load/lazy-module';
import { LazyPart } from '../../base/react/lazy-part';
import { useFirstScreenLocalizations } from '../l10n/app-localizations-scope';
import { connectivityProvider } from '../network/providers';
import { useWatch } from '../registry/react';
import { useAppColors } from '../theme/theme-refresh';
import { WifiOffIcon } from '../ui/icons/material/wifi-off';
import './banners.css';

/**
 * The VPN hint's code. The server can only turn unreachable once a request has gone out, and the
 * hint's watch looks at the state it finds when it starts, so its code is fetched when the app is
 * idle after its start (or with the first banner) without missing anything.
 */
export const netHintBannerCode = lazyModule(() => import('./net-hint-banner').then((m) => m.NetHintBanner));

// Before the palette is applied the bar cannot take the warning colours of the theme.
const earlyFill = '#FF5722';

/**
 * "No connection" while the phone has no network at all; while it has, the VPN hint, which shows
 * only when the server cannot be reached over a VPN.
 */
export function OfflineBanner() {
  const l10n = useFirstScreenLocalizations();
  const colors = useAppColors();
  const connectivity = useWatch(connectivityProvider);
  if (connectivity.state !== 'data' || connectivity.value)
    return <LazyPart code={netHintBannerCode} props={{}} />;
  const style = colors.applied
    ? { background: colors.warnSoft, borderColor: colors.warnLine, color: colors.warningInk }
    : { background: earlyFill, borderColor: earlyFill, color: '#FFFFFF' };
  return (
    <div className="net-offline" data-testid="net-offline" role="status" style={style}>
      {colors.applied && <WifiOffIcon size={18} color={colors.warningInk} />}
      <span>{l10n.netNoConnection}</span>
    </div>
  );
}
