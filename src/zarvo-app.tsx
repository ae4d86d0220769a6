import type { CSSProperties } from 'react';
import { driverThemeModeProvider, themeBrightness } from './driver/theme/driver-theme-mode';
import { DriverSideScope } from './passenger/common/driver-side';
import { PassengerUpdateGate } from './passenger/update/passenger-update-gate';
import { driverSide } from './root/driver-side';
import { whenFirstScreenIdle } from './root/fetch-when-idle';
import { RootGate } from './root/root-gate';
import type { AppFlavor } from './shared/config/app-flavor';
import { AppFlavor as Flavors } from './shared/config/app-flavor';
import type { FirstScreenLocalizations } from './shared/l10n/app-localizations';
import { isSupportedLanguage } from './shared/l10n/app-localizations';
import { AppLocalizationsScope } from './shared/l10n/app-localizations-scope';
import { setCachedL10n } from './shared/l10n/cached-l10n';
import { setCurrencyLanguage } from './shared/l10n/format';
import { canonicalLanguageCode, type Locale, locale } from './shared/l10n/locale';
import { localeControllerProvider } from './shared/l10n/locale-controller';
import { lookupFirstScreenLocalizations } from './shared/l10n/lookup-app-localizations';
import { useWatch } from './shared/registry/react';
import { AppColors } from './shared/theme/app-colors';
import { sunClockProvider } from './shared/theme/sun-clock';
import { ThemeRefresh } from './shared/theme/theme-refresh';
import { buildZarvoTheme } from './shared/theme/zarvo-theme';
import type { PageStack } from './shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from './shared/ui/navigation/page-stack-view';
import { OverlayLayer } from './shared/ui/overlay/overlay-layer';

const systemClock = () => new Date();

/** The catalogue of a locale, or null for a language the catalogue has no texts for. */
function catalogueOf(l: Locale): FirstScreenLocalizations | null {
  return isSupportedLanguage(canonicalLanguageCode(l.languageCode))
    ? lookupFirstScreenLocalizations(l)
    : null;
}

/**
 * The root of the screen tree. On every build it follows the language (the currency word and the
 * catalogue for code outside the screens go with it) and the theme mode with the sun clock, fills
 * the palette, and renders the update gate around the session switch under the page stack, with
 * the overlay layer over it all.
 */
export function ZarvoApp({ flavor, pages }: { flavor: AppFlavor; pages: PageStack<PageBuilder> }) {
  const current = useWatch(localeControllerProvider);
  setCurrencyLanguage(current.languageCode);
  const l10n = catalogueOf(current);
  setCachedL10n(l10n);
  const mode = useWatch(driverThemeModeProvider);
  const nightInAshgabat = useWatch(sunClockProvider);
  const brightness = themeBrightness(mode, nightInAshgabat);
  const theme = buildZarvoTheme(brightness);
  // A language without texts shows the first supported one, English, as the toolkit would.
  const shown = l10n ?? lookupFirstScreenLocalizations(locale('en'));
  return (
    <ThemeRefresh brightness={brightness}>
      <title>Zarvo</title>
      <meta name="theme-color" content={AppColors.bg} />
      <AppLocalizationsScope l10n={shown}>
        <div
          className="app-frame"
          data-flavor={flavor}
          data-brightness={brightness}
          lang={shown.localeName}
          style={{ ...theme.vars, colorScheme: brightness } as CSSProperties}
        >
          <DriverSideScope side={driverSide}>
            <OverlayLayer back={pages}>
              <PageStackView
                stack={pages}
                root={
                  <PassengerUpdateGate now={systemClock} startChecks={whenFirstScreenIdle}>
                    <RootGate flavor={Flavors.passenger} />
                  </PassengerUpdateGate>
                }
              />
            </OverlayLayer>
          </DriverSideScope>
        </div>
      </AppLocalizationsScope>
    </ThemeRefresh>
  );
}
