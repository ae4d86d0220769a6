/*
 * Turns a driver theme mode into its localised label; the switch names every mode, so it needs no
 * default branch.
 */
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { DriverThemeMode } from './driver-theme-mode';

/** The mode's name in the catalogue's language. */
export function driverThemeLabel(l10n: AppLocalizations, mode: DriverThemeMode): string {
  switch (mode) {
    case DriverThemeMode.auto:
      return l10n.themeAuto;
    case DriverThemeMode.day:
      return l10n.themeDay;
    case DriverThemeMode.night:
      return l10n.themeNight;
  }
}
