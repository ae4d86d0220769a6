/*
 * Renders two buttons for a trip: one shares its text directly, the other opens the safety sheet
 * and acts on the choice made there. The sheet closes with a `SafetyAction`, and only then does
 * `runAction` dial a service, open the company's phone list or call the same `share` closure the
 * first button uses. A ref records whether the bar is still mounted, because the company branch
 * waits for phone numbers and the user may leave meanwhile.
 */
import { useEffect, useRef } from 'react';
import { callPhoneList } from '../contact/call-phone-list';
import { linkWithPath } from '../contact/launch-links';
import type { LatLon } from '../models/lat-lon';
import type { Order } from '../models/order';
import { paxOrderPhonesNow } from '../phones/pax-order-phones';
import { platformProvider } from '../registry/platform-provider';
import { useAppColors } from '../theme/theme-refresh';
import { OutlinedButton } from '../ui/buttons';
import { MaterialGlyph } from '../ui/icons/material-glyph';
import { overlayControllerProvider } from '../ui/overlay/overlay-controller';
import { type ScreenContext, useScreenContext } from '../ui/screen-context';
import { type SafetyAction, SafetySheet } from './safety-sheet';
import { shareTripText } from './share-trip';
import { buildTripShareText } from './trip-share-text';
import './safety.css';

/** "Share trip" and "Safety" side by side, while a driver is assigned to the order. */
export function SafetyShareBar({
  order,
  driverPosition = null,
}: {
  order: Order;
  driverPosition?: LatLon | null;
}) {
  const context = useScreenContext();
  const colors = useAppColors();
  const { l10n } = context;
  // A ref rather than state: code resuming after an await reads the current value, and changing it
  // causes no render.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on every setup, since React's strict mode runs the cleanup and the effect once
    // more in development; the ref would otherwise stay false on a mounted bar.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // The text is built when called, from the order and position of the render this closure belongs
  // to. Through the sheet, that is the render in which Safety was tapped.
  const share = () => shareTripText(context, buildTripShareText(context.l10n, order, driverPosition));

  const openSheet = async () => {
    const action = await context.registry
      .notifier(overlayControllerProvider)
      .showBottomSheet<SafetyAction>((close) => <SafetySheet onAction={close} />);
    // An `undefined` result runs nothing. The mounted check is passed as a function so that it is
    // evaluated after the wait inside `runAction`, not here.
    if (action !== undefined) await runAction(context, action, share, () => onScreen.current);
  };

  return (
    <div className="safety-bar" data-testid="safety-bar">
      <OutlinedButton
        className="safety-bar__button"
        data-testid="safety-share"
        icon={<MaterialGlyph name="share" size={18} />}
        onClick={() => void share()}
      >
        {l10n.shareTrip}
      </OutlinedButton>
      <OutlinedButton
        className="safety-bar__button"
        data-testid="safety-open"
        icon={<MaterialGlyph name="health_and_safety" size={18} />}
        style={{ color: colors.danger, borderColor: colors.danger }}
        onClick={() => void openSheet()}
      >
        {l10n.safetyTitle}
      </OutlinedButton>
    </div>
  );
}

/** What a button of the safety sheet does, once the sheet has closed. */
async function runAction(
  context: ScreenContext,
  action: SafetyAction,
  share: () => Promise<void>,
  stillOnScreen: () => boolean,
): Promise<void> {
  switch (action.kind) {
    case 'service': {
      // The number exactly as the book holds it; the link opens only where the phone can dial.
      const { launcher } = context.registry.read(platformProvider);
      const url = linkWithPath('tel', action.number);
      if (await launcher.canOpen(url)) await launcher.open(url);
      return;
    }
    case 'company': {
      const phones = await paxOrderPhonesNow(context.registry);
      // The numbers arrive asynchronously, so the list opens only if the bar is still mounted by
      // then.
      if (stillOnScreen()) await callPhoneList(context, phones);
      return;
    }
    case 'share':
      await share();
      return;
  }
}
