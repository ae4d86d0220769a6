/*
 * Draws the city pre-order form and hands each tap to `PrebookCityState`, which holds the points,
 * the time, the estimate and the error. No form data is kept here: a tap on a point row starts
 * `_pick`, the state changes its fields and calls `rebuild`, and the next drawing reads them
 * again. The city list is the one thing watched directly, so that it is there when a pick compares
 * the two cities.
 */
import { Clock, MapPin } from 'lucide-react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { citiesProvider } from '../../shared/reference/city-providers';
import { useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { CircularProgress } from '../../shared/ui/progress';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { AddressTile } from '../common/ride-kit/address-tile';
import { PriceBlock } from '../common/ride-kit/price-block';
import {
  FormCard,
  FormDivider,
  FormError,
  FormPage,
  FormSubmit,
  MyPrebookingsLink,
  StartTile,
  WhenTile,
} from '../common/service-form/form-look';
import { useFormHost } from '../common/service-form/use-form-host';
import { PrebookCityState } from './prebook-city-state';

/** A city taxi at a chosen time, with an estimate of the fare for the route. */
export function PrebookCityScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const host = useFormHost();
  // Watched so that the areas load with the form; the form reads them when the passenger picks.
  useWatch(citiesProvider);
  const state = useScreenController(() => new PrebookCityState(host));
  // Until the controller exists there is only an empty page, under the same test id as the real
  // one. The return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render.
  if (state === null) return <div className="screen" data-testid="prebook-city-screen" />;

  // The destination shows the prompt while there is no point, then its label, or a general "point
  // on map" text when the point came without one. A running estimate takes the place of the price,
  // and with neither the space stays empty. The error line is drawn independently of both, so it
  // can stand below a form that has no price.
  return (
    <FormPage
      title={l10n.prebookCityTitle}
      testId="prebook-city-screen"
      bottom={
        <>
          <FormSubmit form={state} label={l10n.prebookCityCreate} testId="prebook-city-submit" />
          <MyPrebookingsLink testId="prebook-city-my-prebookings" />
        </>
      }
    >
      <FormCard>
        <StartTile
          start={state.startPoint}
          onTap={() => void state._pick('from')}
          testId="prebook-city-from"
        />
        <FormDivider />
        <AddressTile
          icon={MapPin}
          color={colors.danger}
          title={state.to === null ? l10n.prebookCityTo : (state.toLabel ?? l10n.formPointOnMap)}
          subtitle={l10n.prebookCityTo}
          onTap={() => void state._pick('to')}
          testId="prebook-city-to"
        />
      </FormCard>
      <FormCard>
        <WhenTile
          icon={Clock}
          when={state.when}
          onTap={() => void state._pickDateTime()}
          testId="prebook-city-when"
        />
      </FormCard>
      {state.quoting ? (
        <div className="service-form__center" data-testid="prebook-city-quoting">
          <CircularProgress size={24} />
        </div>
      ) : (
        state.quote !== null && (
          <PriceBlock
            lowTiyin={state.quote.estimateLowTiyin}
            highTiyin={state.quote.estimateHighTiyin}
            etaLabel=""
            minutesLabel=""
            footnote={l10n.prebookCityArrives}
          />
        )
      )}
      <FormError error={state.error} testId="prebook-city-error" />
    </FormPage>
  );
}
