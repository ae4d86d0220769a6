// The driver side's pages and settings as the passenger's pages reach them.
import { lazy, Suspense } from 'react';
import { driverThemeLabel } from '../driver/theme/driver-theme-label';
import { driverThemeModeProvider } from '../driver/theme/driver-theme-mode';
import type { DriverSide } from '../passenger/common/driver-side';
import { useAppLocalizations } from '../shared/l10n/app-localizations-scope';
import { useWatch } from '../shared/registry/react';

// The application page loads as a chunk of its own, on first use.
const DriverApplicationScreen = lazy(() =>
  import('../driver/registration/driver-application-screen').then((m) => ({
    default: m.DriverApplicationScreen,
  })),
);

function useThemeLabel(): string {
  const l10n = useAppLocalizations();
  return driverThemeLabel(l10n, useWatch(driverThemeModeProvider));
}

export const driverSide: DriverSide = {
  applicationPage: () => (
    <Suspense fallback={null}>
      <DriverApplicationScreen />
    </Suspense>
  ),
  useThemeLabel,
  // The picker's sheet loads with its first use, not with the first screen.
  pickTheme: (ref) => import('../driver/theme/driver-theme-picker').then((m) => m.showDriverThemePicker(ref)),
};
