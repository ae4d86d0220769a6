/*
 * Opens a bottom sheet with two choices and turns the outcome into a boolean. The sheet component
 * only reports taps; `showTripMoreMenu` closes the sheet through the `close` function it is given,
 * and the value passed there becomes the awaited answer. Cancelling the order itself is left to
 * the caller.
 */
import { CircleX, Headset } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import type { ScreenContext } from '../../../shared/ui/screen-context';
import './trip.css';

/**
 * The "More" sheet: "Call the operator" closes it and calls; "Cancel order" closes it with yes.
 * Answers whether the passenger asked to cancel; dismissing it answers no.
 */
export async function showTripMoreMenu(context: ScreenContext, callOperator: () => void): Promise<boolean> {
  const answer = await context.registry
    .notifier(overlayControllerProvider)
    .showBottomSheet<boolean>((close) => (
      <TripMoreMenu
        onOperator={() => {
          // Closes with false first, so the call to the operator starts with the sheet dismissed
          // and is not taken for a wish to cancel.
          close(false);
          callOperator();
        }}
        onCancel={() => close(true)}
      />
    ));
  // The strict comparison maps every outcome other than an explicit true to false.
  return answer === true;
}

function TripMoreMenu({ onOperator, onCancel }: { onOperator: () => void; onCancel: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="pax-more-sheet" data-testid="pax-more-sheet">
      <button type="button" className="pax-more-tile" data-testid="pax-more-operator" onClick={onOperator}>
        <Headset size={24} color={colors.brand} aria-hidden="true" />
        <span>{l10n.paxCallOperator}</span>
      </button>
      <button
        type="button"
        className="pax-more-tile pax-more-tile--cancel"
        data-testid="pax-more-cancel"
        onClick={onCancel}
      >
        <CircleX size={24} aria-hidden="true" />
        <span>{l10n.paxCancelOrder}</span>
      </button>
    </div>
  );
}
