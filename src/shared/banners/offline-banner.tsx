import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { connectivityProvider } from '../network/providers';
import { useWatch } from '../registry/react';
import { useAppColors } from '../theme/theme-refresh';
import { WifiOffIcon } from '../ui/icons/material-icons';
import { NetHintBanner } from './net-hint-banner';
import './banners.css';

// Before the palette is applied the bar cannot take the warning colours of the theme.
const earlyFill = '#FF5722';

/**
 * "No connection" while the phone has no network at all; while it has, the VPN hint, which shows
 * only when the server cannot be reached over a VPN.
 */
export function OfflineBanner() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const connectivity = useWatch(connectivityProvider);
  if (connectivity.state !== 'data' || connectivity.value) return <NetHintBanner />;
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
