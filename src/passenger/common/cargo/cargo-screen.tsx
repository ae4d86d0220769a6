/*
 * Collects a vehicle and a destination, each chosen on another page pushed onto the same page
 * stack, and closes with the request built from them. The choices live in `CargoScreenState`, and
 * each render reads them from there. The handlers wait for the page they opened and write its
 * result into the state only while that state is still mounted. The order button and `_submit`
 * both go by `state.request`: while it is null the page cannot be closed with an order.
 */
import { ChevronRight, Flag, Info } from 'lucide-react';
import {
  useAppLocalizations,
  useAppLocalizationsInForce,
} from '../../../shared/l10n/app-localizations-scope';
import { manat } from '../../../shared/l10n/format';
import { LatLon } from '../../../shared/models/lat-lon';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { FilledButton, TextButton } from '../../../shared/ui/buttons';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { useScreenController } from '../../../shared/ui/use-screen-controller';
import { CatalogCarousel } from '../../../shared/widgets/catalog/catalog-carousel';
import { openCatalogList } from '../../../shared/widgets/catalog/catalog-list-screen';
import { openDestinationSearch } from '../destination-search/open-destination-search';
import { TURKMENABAT_CENTRE } from '../fallback-centre';
import { openFullscreenMap } from '../fullscreen-map/open-fullscreen-map';
import { AddressTile } from '../ride-kit/address-tile';
import { CargoScreenState } from './cargo-screen-state';
import './cargo.css';

/**
 * Passed to both the carousel and the full list, so the two show the same category.
 */
const CARGO = 'CARGO';

/**
 * A cargo ride: a vehicle of the cargo catalogue and the destination, for a pickup in `city`;
 * closes with a `CargoOrderRequest`, or with nothing on back. It sends nothing itself.
 */
export function CargoScreen({ city }: { city: string }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const stack = usePageStack();
  const state = useScreenController(() => new CargoScreenState());
  // A point from the map is labelled in the language in force when it comes back.
  const l10nNow = useAppLocalizationsInForce();

  // The controller can be null, and an empty page with the same test id stands in for it. This
  // return must stay below the hooks, because React needs the same hooks in the same order on each
  // render.
  if (state === null) return <div className="screen" data-testid="cargo-screen" />;

  // Reached from "see all" and from a tap in the carousel alike. The carousel's tap does not
  // choose a vehicle by itself; the choice is made in the full list, which opens with the current
  // vehicle marked through `selectedId`.
  const _openFullList = async () => {
    const picked = await openCatalogList(stack, {
      category: CARGO,
      title: l10n.cargoTitle,
      pickLabel: l10n.cargoChooseThisCar,
      selectedId: state.vehicle?.id ?? null,
    });
    // Undefined means the list closed without a choice, so the earlier vehicle stays.
    if (picked !== undefined && state.mounted) state.chooseVehicle(picked);
  };

  const _pickDest = async () => {
    const pick = await openDestinationSearch(stack, city);
    if (pick === undefined || !state.mounted) return;
    // `DestinationPick.onMap()` carries null coordinates and goes on to the map, while
    // `place(37.94, 58.4, 'Bazar')` skips this block. The null tests also narrow `lat` and `lon`
    // to numbers for the `LatLon` below.
    if (pick.pickOnMap || pick.lat === null || pick.lon === null) {
      // Opens at the destination already set, if there is one, so a second visit starts from the
      // earlier point.
      const point = await openFullscreenMap(stack, {
        center: state.destination ?? TURKMENABAT_CENTRE,
        pickMode: true,
      });
      // The map is a second wait, so the mounted test is needed again. Leaving the map without a
      // point keeps the earlier destination.
      if (point === undefined || !state.mounted) return;
      state.setDestination(point, l10nNow().cargoPointOnMap);
      return;
    }
    state.setDestination(new LatLon(pick.lat, pick.lon), pick.label);
  };

  // Pops with the request as the page's result, which settles the promise that `openCargoScreen`
  // returned.
  const _submit = () => {
    const request = state.request;
    if (request !== null) stack.pop(request);
  };

  const { vehicle, destination } = state;
  // Three cases: no destination gives the prompt, a labelled one gives its label, and one whose
  // label is null gives the general words for a point on the map.
  const destinationText =
    destination === null ? l10n.cargoSetDestination : (state.destinationLabel ?? l10n.cargoPointOnMap);
  return (
    <div className="screen cargo-screen" data-testid="cargo-screen" style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.cargoTitle })}
      <div className="cargo-list">
        <div className="cargo-head">
          <h2 className="cargo-head__title" style={{ color: colors.ink }}>
            {l10n.cargoOurCars}
          </h2>
          <TextButton data-testid="cargo-see-all" onClick={() => void _openFullList()}>
            {l10n.cargoSeeAll}
          </TextButton>
        </div>
        <CatalogCarousel
          category={CARGO}
          selectedId={vehicle?.id ?? null}
          onPick={() => void _openFullList()}
        />
        <div className="cargo-card" style={{ background: colors.surface, borderColor: colors.line }}>
          <AddressTile
            icon={Flag}
            title={destinationText}
            subtitle={l10n.cargoSetDestination}
            trailing={<ChevronRight size={20} color={colors.hint} aria-hidden="true" />}
            onTap={() => void _pickDest()}
            testId="cargo-dest"
          />
        </div>
      </div>
      <div className="cargo-bar" style={{ background: colors.surface }}>
        <div className="cargo-summary" data-testid="cargo-summary">
          {vehicle === null ? (
            <>
              <Info size={16} color={colors.hint} aria-hidden="true" data-testid="cargo-summary-info" />
              <span className="cargo-summary__hint" style={{ color: colors.inkSoft }}>
                {l10n.cargoChooseCar}
              </span>
            </>
          ) : (
            <>
              <span className="cargo-summary__name" style={{ color: colors.ink }}>
                {`${l10n.cargoTotal} · ${vehicle.name(l10n.localeName)}`}
              </span>
              <span className="cargo-summary__price" style={{ color: colors.brandDark }}>
                {manat(vehicle.priceTiyin)}
              </span>
            </>
          )}
        </div>
        <FilledButton data-testid="cargo-order" disabled={state.request === null} onClick={_submit}>
          <span className="cargo-order__label">{l10n.cargoOrder}</span>
        </FilledButton>
      </div>
    </div>
  );
}
