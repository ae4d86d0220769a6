/*
 * Draws the wedding order form and passes each tap to a `WeddingState`, which holds the chosen
 * car, start and time. Taps on the carousel and on the see-all button both open the full list; the
 * car picked there comes back through the controller's `vehicle` field. That field decides whether
 * the bottom bar asks for a car or shows its name and price. The submit button receives the
 * controller itself, whose `canSubmit` needs a car, a start and a time and no work under way.
 */
import { Info } from 'lucide-react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { manat } from '../../shared/l10n/format';
import { citiesProvider } from '../../shared/reference/city-providers';
import { useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { TextButton } from '../../shared/ui/buttons';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { CatalogCarousel } from '../../shared/widgets/catalog/catalog-carousel';
import {
  FormAmountRow,
  FormCard,
  FormError,
  FormPage,
  FormSubmit,
  MyPrebookingsLink,
  StartTile,
  WhenTile,
} from '../common/service-form/form-look';
import { useFormHost } from '../common/service-form/use-form-host';
import { WeddingState, weddingCategory } from './wedding-state';
import './wedding.css';

/** A wedding car of the catalogue, pre-ordered from a start at a chosen time. */
export function WeddingScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const host = useFormHost();
  // Watched so that the areas load with the form; the start's city is read from them.
  useWatch(citiesProvider);
  // The render reads the controller's plain fields, so a method that changes one calls `rebuild`
  // afterwards, as `_pickFrom` and `_openFullList` do.
  const state = useScreenController(() => new WeddingState(host));
  // Hooks must stay above this return, since React needs the same hooks in the same order on every
  // render. The placeholder carries the form's test id, so the screen can be found before its
  // controller exists.
  if (state === null) return <div className="screen" data-testid="wedding-screen" />;

  // Null until a car is picked; backing out of the list keeps the earlier one.
  const { vehicle } = state;
  return (
    <FormPage
      title={l10n.weddingTitle}
      testId="wedding-screen"
      bottom={
        <>
          {vehicle === null ? (
            <p className="wedding-no-car" data-testid="wedding-no-car" style={{ color: colors.inkSoft }}>
              <Info size={18} color={colors.inkSoft} aria-hidden="true" />
              {l10n.weddingChooseCar}
            </p>
          ) : (
            <FormAmountRow
              text={`${l10n.formTotal} · ${vehicle.name(l10n.localeName)}`}
              amount={manat(vehicle.priceTiyin)}
              testId="wedding-total"
            />
          )}
          <FormSubmit form={state} label={l10n.weddingOrder} testId="wedding-submit" />
          <MyPrebookingsLink testId="wedding-my-prebookings" />
        </>
      }
    >
      <div className="wedding-header">
        <span className="wedding-header__title" style={{ color: colors.ink }}>
          {l10n.weddingOurCars}
        </span>
        <TextButton data-testid="wedding-see-all" onClick={() => void state._openFullList()}>
          {l10n.weddingSeeAll}
        </TextButton>
      </div>
      {/* A card tap carries no car: it opens the full list, where the car is chosen. */}
      <CatalogCarousel
        category={weddingCategory}
        selectedId={vehicle?.id ?? null}
        onPick={() => void state._openFullList()}
      />
      <FormCard>
        <StartTile start={state.startPoint} onTap={() => void state._pickFrom()} testId="wedding-from" />
      </FormCard>
      <FormCard>
        <WhenTile when={state.when} onTap={() => void state._pickDateTime()} testId="wedding-when" />
      </FormCard>
      <FormError error={state.error} testId="wedding-error" />
    </FormPage>
  );
}
