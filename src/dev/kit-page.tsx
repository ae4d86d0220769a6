// A development-only page (reached with "?dev=kit", "&dark=1" for the night palette, "&lang=ru"
// or "&lang=tk" for another language) that shows every shared order component, catalogue view,
// class drawing and design-kit part, so they can be looked at in both themes. The end-to-end kit
// test photographs it; production builds leave it out entirely.
import { Bell, Phone, Share2 } from 'lucide-react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { browserBackHistory } from '../platform/history/browser';
import type { Platform } from '../platform/platform';
import { authedDioProvider, loadHttpClients } from '../shared/api/providers';
import { callPhoneList } from '../shared/contact/call-phone-list';
import { ContactButtons } from '../shared/contact/contact-buttons';
import { FileUploadField } from '../shared/files/file-upload-field';
import { isSupportedLanguage } from '../shared/l10n/app-localizations';
import { AppLocalizationsScope } from '../shared/l10n/app-localizations-scope';
import { locale } from '../shared/l10n/locale';
import { loadAllAppLocalizations, lookupAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { showCancelReasonSheet } from '../shared/orders/cancel/cancel-reason-sheet';
import { CancelReasons } from '../shared/orders/cancel/cancel-reasons';
import { createAppRegistry } from '../shared/registry/platform-provider';
import { RegistryScope } from '../shared/registry/react';
import { SafetyShareBar } from '../shared/safety/safety-share-bar';
import type { Brightness } from '../shared/theme/app-colors';
import { ThemeRefresh } from '../shared/theme/theme-refresh';
import { buildZarvoTheme } from '../shared/theme/zarvo-theme';
import { OutlinedButton } from '../shared/ui/buttons';
import { backAppBar } from '../shared/ui/kit/back-app-bar';
import { DriverSheet } from '../shared/ui/kit/driver-sheet';
import { EmptyState } from '../shared/ui/kit/empty-state';
import { MainActionButton } from '../shared/ui/kit/main-action-button';
import { MoneyBig } from '../shared/ui/kit/money-big';
import { RoundAction, RoundActionsRow } from '../shared/ui/kit/round-action';
import { ThinProgress } from '../shared/ui/kit/thin-progress';
import { PageStack } from '../shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView, usePageStack } from '../shared/ui/navigation/page-stack-view';
import { OverlayLayer } from '../shared/ui/overlay/overlay-layer';
import { useScreenContext } from '../shared/ui/screen-context';
import { CatalogCarousel } from '../shared/widgets/catalog/catalog-carousel';
import { openCatalogList } from '../shared/widgets/catalog/catalog-list-screen';
import { CatalogShowcase } from '../shared/widgets/catalog/catalog-showcase';
import { ClassCar } from '../shared/widgets/class-car/class-car';
import { buildEndpoints, type DirEndpoint } from '../shared/widgets/direction/dir-endpoint';
import { DirectionPair } from '../shared/widgets/direction/direction-pair';
import { pickEndpoint } from '../shared/widgets/direction/pick-endpoint';
import { sampleOrder, samplePhones, sampleVillages, serveSampleCatalogue } from './kit-samples';
import './kit-page.css';

/**
 * Each code is at once the React key, the caption and the `classCode` of one drawing in the
 * class-car section, so a code listed twice would give two figures the same key. The
 * failed-picture figure reuses VIP, but it stands outside the mapped list and needs no key.
 */
const classCodes = ['ECONOMY', 'STANDARD', 'COMFORT', 'VIP', 'COURIER', 'MINIVAN', 'SOBER'];

/**
 * The test id is built from `id`, so "class-car" becomes "kit-class-car". Ids such as "page",
 * "theme" or "open-cancel" would collide with test ids that other elements on the page already
 * carry, and a lookup by test id would then find two elements.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-page__section" data-testid={`kit-${id}`}>
      <h2 className="kit-page__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gets the screen context and the page stack from hooks instead of props, so it has to be rendered
 * inside the scopes that `KitPage` sets up. The choices made in the samples are kept in state
 * here, which lets the pickers be tried in full: tap, choose, and see the sample change.
 */
function KitContent() {
  const context = useScreenContext();
  const pages = usePageStack();
  // Built once through the lazy initializer. `from` and `to` start as members of this very list,
  // and a rebuild on every render would leave them pointing at objects of an older list.
  const [endpoints] = useState(() => buildEndpoints(sampleVillages));
  const [from, setFrom] = useState<DirEndpoint>(endpoints[0]!);
  // The `!` silences the compiler only: the list must hold at least six endpoints. With fewer,
  // `to` would be undefined and `label(to)` would throw on the first render, so check this index
  // whenever `sampleVillages` gets shorter.
  const [to, setTo] = useState<DirEndpoint>(endpoints[5]!);
  // Matches the id of the first CARGO entry in the sample catalogue, so the carousel starts out
  // with a selection. Renaming that sample means changing this value too.
  const [pickedId, setPickedId] = useState<string | null>('cargo-gazelle');
  const { l10n } = context;
  // State holds the endpoint and not its text; the label is worked out at render from the current
  // localizations, with the locale name passed along.
  const label = (e: DirEndpoint) => e.label(l10n, l10n.localeName);

  // The samples put the states of a part side by side: with a handler, busy, without a handler
  // (labelled "Disabled"), and with a label too long for one line. Handlers that do nothing are
  // there because leaving them out would show a different state. Likewise the second
  // `DirectionPair` has no `onFrom` or `onTo`, while the first one is live.
  return (
    <div className="kit-page" data-testid="kit-page">
      {backAppBar({ titleText: 'Design kit' })}
      <Section id="actions" title="MainActionButton · RoundAction">
        <MainActionButton label="Order a taxi" height={56} onPressed={() => {}} />
        <MainActionButton label="Order" height={60} busy onPressed={() => {}} />
        <MainActionButton label="Disabled" height={56} />
        <MainActionButton
          label="A label far too long to fit on this button on one line"
          height={64}
          onPressed={() => {}}
        />
        <RoundActionsRow
          actions={[
            <RoundAction key="call" icon={Phone} label="Call" accent onTap={() => {}} />,
            <RoundAction key="share" icon={Share2} label="Share" onTap={() => {}} />,
            <RoundAction key="off" icon={Bell} label="Disabled" accent />,
          ]}
        />
      </Section>
      <Section id="sheet" title="DriverSheet · ThinProgress · MoneyBig · EmptyState">
        <DriverSheet padding="8px 16px 16px">
          <ThinProgress value={0.35} />
          <MoneyBig amount="1 245,50" unit="manat" size={42} />
          <MoneyBig amount="85,00" unit="manat" size={80} centered />
        </DriverSheet>
        <EmptyState icon={Bell} title="No notifications yet" subtitle="New ones appear here" />
      </Section>
      <Section id="class-car" title="ClassCar">
        <div className="kit-page__cars">
          {classCodes.map((code) => (
            <figure key={code} className="kit-page__car">
              <ClassCar classCode={code} width={100} />
              <figcaption>{code}</figcaption>
            </figure>
          ))}
          <figure className="kit-page__car">
            <ClassCar classCode="VIP" imageUrl="/no-such-picture.png" width={100} />
            <figcaption>failed picture</figcaption>
          </figure>
        </div>
      </Section>
      <Section id="direction" title="DirectionPair · pickEndpoint">
        <DirectionPair
          fromCaption="From"
          fromValue={label(from)}
          onFrom={async () => {
            // The other end's key goes in as `excludeKey`, so that one place need not be offered
            // for both ends. Both `from` and `to` are the values of the render in which the tap
            // happened.
            const picked = await pickEndpoint(context, endpoints, 'From', {
              current: from,
              excludeKey: to.key,
            });
            // A picker that closes without a choice leaves the earlier endpoint in place.
            if (picked) setFrom(picked);
          }}
          toCaption="To"
          toValue={label(to)}
          onTo={async () => {
            // Mirror of `onFrom`: here `to` is the current value and the key of `from` is the
            // excluded one. Swapping the two would exclude the wrong end.
            const picked = await pickEndpoint(context, endpoints, 'To', {
              current: to,
              excludeKey: from.key,
            });
            if (picked) setTo(picked);
          }}
        />
        <DirectionPair fromCaption="From" fromValue="Ashgabat" toCaption="To" toValue="Mary" />
      </Section>
      <Section id="safety" title="SafetyShareBar · ContactButtons · cancel sheet">
        <SafetyShareBar order={sampleOrder} />
        <ContactButtons phone="+993 (65) 12-34-56" />
        <OutlinedButton
          data-testid="kit-open-cancel"
          onClick={() => void showCancelReasonSheet(context, CancelReasons.passenger, true)}
        >
          Cancel-reason sheet
        </OutlinedButton>
        <OutlinedButton onClick={() => void callPhoneList(context, samplePhones)}>
          Number chooser
        </OutlinedButton>
      </Section>
      <Section id="upload" title="FileUploadField">
        <FileUploadField label="Driving licence photo" onChanged={() => {}} />
        <FileUploadField
          label="Passport"
          onChanged={() => {}}
          initialFileId="kit-file"
          initialName="passport.jpg"
        />
      </Section>
      <Section id="catalog" title="CatalogCarousel · CatalogShowcase">
        <CatalogCarousel
          category="CARGO"
          selectedId={pickedId}
          onPick={async () => {
            // The list opens on the page stack and its promise settles with the chosen entry. It
            // is given the same category and selected id as the carousel, so both start from one
            // selection.
            const picked = await openCatalogList(pages, {
              category: 'CARGO',
              title: 'Cargo taxi',
              pickLabel: 'Choose this car',
              selectedId: pickedId,
            });
            // Only the id is kept; the carousel gets it back as `selectedId` on the next render.
            // Closing the list without a choice keeps the old selection.
            if (picked) setPickedId(picked.id);
          }}
        />
        <CatalogShowcase category="WEDDING" pickLabel="Choose this car" onPick={() => {}} />
      </Section>
    </div>
  );
}

/**
 * Both props come from the page's query. `brightness` merely seeds the state, after which the
 * theme button decides; `language` is read on every render and has no switch on the page.
 */
function KitPage({ brightness, language }: { brightness: Brightness; language: string }) {
  const [shown, setShown] = useState(brightness);
  // One stack for the life of the page. Created in the render body instead, it would be replaced
  // at each theme switch, together with the pages pushed on it and its tie to the browser's
  // history.
  const [pages] = useState(() => new PageStack<PageBuilder>(browserBackHistory()));
  // Rebuilt from `shown` on each render, so a tap on the theme button changes the CSS variables,
  // `colorScheme`, `data-brightness` and the brightness given to `ThemeRefresh` in the same
  // render.
  const theme = buildZarvoTheme(shown);
  // An unsupported code from the query falls back to English. The lookup is synchronous, which
  // works because `mountKitPage` waits for all the localizations before it renders anything.
  const l10n = lookupAppLocalizations(locale(isSupportedLanguage(language) ? language : 'en'));
  // The overlay layer and the page view share the one `pages` stack, so back handling and
  // navigation work on the same history. The theme variables sit on the frame around both, which
  // lets sheets and pushed pages inherit them as well.
  return (
    <ThemeRefresh brightness={shown}>
      <AppLocalizationsScope l10n={l10n}>
        <div
          className="app-frame"
          data-brightness={shown}
          lang={l10n.localeName}
          style={{ ...theme.vars, colorScheme: shown } as CSSProperties}
        >
          <OverlayLayer back={pages}>
            <PageStackView
              stack={pages}
              root={
                <div className="screen">
                  <button
                    type="button"
                    className="kit-page__theme"
                    data-testid="kit-theme"
                    onClick={() => setShown(shown === 'dark' ? 'light' : 'dark')}
                  >
                    {shown === 'dark' ? 'Day' : 'Night'}
                  </button>
                  <KitContent />
                </div>
              }
            />
          </OverlayLayer>
        </div>
      </AppLocalizationsScope>
    </ThemeRefresh>
  );
}

/** Shows the page instead of the app; `search` is the page's query ("?dev=kit&dark=1"). */
export async function mountKitPage(host: HTMLElement, platform: Platform, search: string): Promise<void> {
  // A leading "?" is dropped by `URLSearchParams`, so the raw query can be passed in. Only the
  // exact value "1" of `dark` picks the night palette: "dark=true" still gives the light one.
  const query = new URLSearchParams(search);
  // The page's catalogue is served on the client itself, so the registry must hold the real one.
  await Promise.all([loadHttpClients(), loadAllAppLocalizations()]);
  // Created after the wait above, because the next line reads the HTTP client from it and needs
  // the loaded one.
  const registry = createAppRegistry(platform);
  // Has to come before the render: the catalogue views could otherwise send their first requests
  // to the network, where this signed-out page has no samples to answer them.
  serveSampleCatalogue(registry.read(authedDioProvider));
  createRoot(host).render(
    <RegistryScope registry={registry}>
      <KitPage
        brightness={query.get('dark') === '1' ? 'dark' : 'light'}
        language={query.get('lang') ?? 'en'}
      />
    </RegistryScope>,
  );
}
