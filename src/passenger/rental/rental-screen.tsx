/*
 * Draws the rental form from a `RentalState`, which holds the chosen values and sends the
 * pre-order, while this component only reads it and passes taps and typing back. The policy
 * reaches the form in two ways: the effect hands it to the state for the default hours, and the
 * state reads it again for the bounds and the total. Until the state exists an empty screen stands
 * in.
 */
import { Clock } from 'lucide-react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { manat } from '../../shared/l10n/format';
import { citiesProvider } from '../../shared/reference/city-providers';
import { rentalPolicyProvider } from '../../shared/reference/price-providers';
import { useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { CountStepper } from '../common/ride-kit/count-stepper';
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
import { RentalState } from './rental-state';

/**
 * Used both as the field's limit and in the counter under it, so the two can't drift apart.
 */
const commentMaxLength = 300;

/** A car with driver for a number of hours, within the server's rental policy. */
export function RentalScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const host = useFormHost();
  // The watch is also what redraws the form when a policy arrives: `hoursView` and `canSubmit`
  // read the registry directly and would not cause a redraw by themselves.
  const policy = useWatch(rentalPolicyProvider);
  // Watched so that the areas load with the form; the start's city is read from them.
  useWatch(citiesProvider);
  const state = useScreenController(() => new RentalState(host));
  // Taking the default changes the state and triggers a rebuild, so it belongs in an effect and
  // not in the render. It waits for both the state and loaded data, whichever comes last; while
  // the policy is loading or has failed, nothing is taken.
  useEffect(() => {
    if (state !== null && policy.state === 'data') state.takeDefaultHours(policy.value);
  }, [state, policy]);
  // Must stay below the hooks above, since they have to run on every render, including those
  // without a state.
  if (state === null) return <div className="screen" data-testid="rental-screen" />;

  // Read once per render so that the stepper and the total agree: with 6 hours at 7000 tiyin, the
  // stepper shows 6 and the row 42 000 tiyin as manat. Without a policy the total is null and the
  // row is left out.
  const hours = state.hoursView;
  return (
    <FormPage
      title={l10n.rentalTitle}
      testId="rental-screen"
      bottom={
        <>
          {hours.totalTiyin !== null && (
            <FormAmountRow
              text={l10n.rentalFor(hours.shown, manat(hours.totalTiyin))}
              amount={manat(hours.totalTiyin)}
              testId="rental-total"
            />
          )}
          <FormSubmit form={state} label={l10n.rentalOrder} testId="rental-submit" />
          <MyPrebookingsLink testId="rental-my-prebookings" />
        </>
      }
    >
      <CountStepper
        label={l10n.rentalHours}
        icon={Clock}
        value={hours.shown}
        min={hours.min}
        max={hours.max}
        onChanged={(next) => state.setHours(next)}
      />
      <FormCard>
        <StartTile start={state.startPoint} onTap={() => void state._pickFrom()} testId="rental-from" />
      </FormCard>
      <FormCard>
        <WhenTile when={state.when} onTap={() => void state._pickDateTime()} testId="rental-when" />
      </FormCard>
      <label className="service-form__field">
        <span className="service-form__caption" style={{ color: colors.inkSoft }}>
          {l10n.rentalComment}
        </span>
        <textarea
          className="service-form__input service-form__input--lines"
          data-testid="rental-comment"
          rows={2}
          maxLength={commentMaxLength}
          value={state.comment}
          onChange={(e) => state.setComment(e.target.value)}
          style={{ color: colors.ink, background: colors.surface, borderColor: colors.line }}
        />
        <span className="service-form__counter" style={{ color: colors.hint }}>
          {`${state.comment.length}/${commentMaxLength}`}
        </span>
      </label>
      <FormError error={state.error} testId="rental-error" />
    </FormPage>
  );
}
