// Renders a component as the app shows it (registry, catalogue, palette, page stack, overlay
// layer) on the memory platform, for component tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DriverSideScope } from '../passenger/common/driver-side';
import { MemoryBackHistory } from '../platform/history/memory';
import { type MemoryPlatform, memoryPlatform } from '../platform/memory-platform';
import { driverSide } from '../root/driver-side';
import { FakeTransport } from '../shared/api/fake-transport.fixture';
import { authedDioProvider } from '../shared/api/providers';
import type { AppLanguageCode } from '../shared/l10n/app-localizations';
import { AppLocalizationsScope } from '../shared/l10n/app-localizations-scope';
import { locale } from '../shared/l10n/locale';
import { lookupAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { createAppRegistry } from '../shared/registry/platform-provider';
import { RegistryScope } from '../shared/registry/react';
import type { Override, Registry } from '../shared/registry/registry';
import type { Brightness } from '../shared/theme/app-colors';
import { ThemeRefresh } from '../shared/theme/theme-refresh';
import { buildZarvoTheme } from '../shared/theme/zarvo-theme';
import { PageStack } from '../shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from '../shared/ui/navigation/page-stack-view';
import { OverlayLayer } from '../shared/ui/overlay/overlay-layer';
import type { ScreenContext } from '../shared/ui/screen-context';

export interface ScreenHarness {
  readonly registry: Registry;
  readonly platform: MemoryPlatform;
  /** Answers the authenticated client's requests. */
  readonly net: FakeTransport;
  readonly pages: PageStack<PageBuilder>;
  /** The history under the page stack: `pressBack` is the phone's back button. */
  readonly history: MemoryBackHistory;
  /** What a component of the rendered tree would hand to a sheet or dialling function. */
  readonly context: ScreenContext;
  /** Draws the same tree again under another brightness, as the root does on a palette change. */
  rerenderIn(brightness: Brightness): void;
  /** Draws the same tree again in another language, as the root does when the passenger switches. */
  switchLanguage(language: AppLanguageCode): void;
  unmount(): void;
}

export function renderScreen(
  ui: ReactNode,
  {
    language = 'en',
    brightness = 'light',
    overrides = [],
    platform = memoryPlatform(),
  }: {
    language?: AppLanguageCode;
    brightness?: Brightness;
    overrides?: readonly Override[];
    platform?: MemoryPlatform;
  } = {},
): ScreenHarness {
  const registry = createAppRegistry(platform, overrides);
  const net = new FakeTransport().install(registry.read(authedDioProvider));
  const history = new MemoryBackHistory();
  const pages = new PageStack<PageBuilder>(history);
  let l10n = lookupAppLocalizations(locale(language));
  let shownBrightness = brightness;
  const tree = (b: Brightness) => {
    buildZarvoTheme(b);
    return (
      <RegistryScope registry={registry}>
        <ThemeRefresh brightness={b}>
          <AppLocalizationsScope l10n={l10n}>
            <DriverSideScope side={driverSide}>
              <OverlayLayer back={pages}>
                <PageStackView stack={pages} root={ui} />
              </OverlayLayer>
            </DriverSideScope>
          </AppLocalizationsScope>
        </ThemeRefresh>
      </RegistryScope>
    );
  };
  const view = render(tree(brightness));
  return {
    registry,
    platform,
    net,
    pages,
    history,
    get context() {
      return { registry, l10n };
    },
    rerenderIn: (b) => {
      shownBrightness = b;
      view.rerender(tree(b));
    },
    switchLanguage: (code) => {
      l10n = lookupAppLocalizations(locale(code));
      view.rerender(tree(shownBrightness));
    },
    unmount: () => {
      view.unmount();
      registry.dispose();
    },
  };
}
