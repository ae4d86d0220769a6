// The order panel of the sheet while no order is attached: the route, the location banner, the
// vehicle classes with the economy hint and the extras of the courier and sober-driver classes,
// the price line and the note; and the footer with the error line and the "Order" button.
import { Car, Info, MessageSquareText, Package, Phone, RectangleHorizontal } from 'lucide-react';
import type { ReactNode } from 'react';
import { authControllerProvider } from '../../../shared/auth/providers';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { cityAt } from '../../../shared/models/city-area';
import { useWatch } from '../../../shared/registry/react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { Chip } from '../../../shared/ui/chip';
import { MainActionButton } from '../../../shared/ui/kit/main-action-button';
import { useOverlay } from '../../../shared/ui/overlay/use-overlay';
import { PaxField } from '../address/pax-field';
import { PaxInfoRow } from '../kit/pax-info-row';
import { PaxLocBanner } from '../kit/pax-loc-banner';
import { PaxRouteBlock } from '../kit/pax-route-block';
import { PaxTileRow } from '../kit/pax-tile-row';
import type { PaxOrderScreenState } from '../screen/pax-order-screen-state';
import { PaxClassRow } from './pax-class-row';
import { courierEditor, noteEditor, openPaxEditor, soberEditor } from './pax-extra-editors';
import {
  courierCode,
  economyCode,
  gearboxCodes,
  paxGreetingText,
  paxOrderEnabled,
  paxPriceLine,
  soberCode,
} from './pax-order-rules';
import './pax-order-panel.css';

/**
 * A fixed-height spacer. `flex: 'none'` stops a flex column from squeezing or stretching it, and
 * `aria-hidden` keeps it out of the accessibility tree.
 */
function Gap({ h }: { h: number }) {
  return <div aria-hidden="true" style={{ height: h, flex: 'none' }} />;
}

/**
 * Draws the panel from what `state` holds at render time and hands each tap back to a method of
 * `state`. It keeps no state of its own and does not subscribe to `state`, so a changed field
 * shows only after something renders the panel again.
 */
export function PaxOrderPanel({ state }: { state: PaxOrderScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const overlay = useOverlay();
  // Null when there is no user or the user has no name; `paxGreetingText` then gives no greeting,
  // as it does for a blank name.
  const name = useWatch(authControllerProvider).user?.name ?? null;
  const lang = l10n.localeName;
  // At most one of `courier` and `sober` is true, since both compare the same code. Either one
  // adds its extras, marks the destination as required and lets the price line show an estimated
  // total.
  const courier = state._classCode === courierCode;
  const sober = state._classCode === soberCode;
  const to = state._to;
  // The extras go out as they were at "Order" until that order is placed or given up.
  const extrasLocked = state._extrasLocked;

  // Opens one text editor and applies its answer. `undefined` leaves the field as it was, while an
  // empty string passes the check and is applied. `mounted` is tested after the await because the
  // screen can go away while the editor is open.
  const edit = async (spec: Parameters<typeof openPaxEditor>[2], apply: (text: string) => void) => {
    const text = await openPaxEditor(overlay, l10n, spec);
    if (text !== undefined && state.mounted) apply(text);
  };
  const editNote = () => void edit(noteEditor(l10n, state._note), (t) => state._setNote(t));
  // The flag picks both the starting value and the setter, so the two choices must stay paired:
  // true reads `_clientPlate` and writes through `_setSoberPlate`, false does the same for the
  // car. `editCourier` follows the same pattern with phone and item.
  const editSober = (plate: boolean) =>
    void edit(soberEditor(l10n, plate, plate ? state._clientPlate : state._clientCar), (t) =>
      plate ? state._setSoberPlate(t) : state._setSoberCar(t),
    );
  const editCourier = (phone: boolean) =>
    void edit(courierEditor(l10n, phone, phone ? state._recipientPhone : state._courierItem), (t) =>
      phone ? state._setRecipientPhone(t) : state._setCourierItem(t),
    );

  const banner = state._locBanner();
  // An empty city list does not count as outside. Until cities are there, the classes stay visible
  // and the outside notice stays hidden; holding the order back in that time is left to `inCity`
  // in the footer.
  const outside = state._cities.length > 0 && cityAt(state._cities, state._pin) === null;
  const tariff = state._tariff;
  // The blocks appear in the order they are pushed. React needs a key on each element of an array,
  // spacers included, and the keys must be unique across all the branches below.
  const parts: ReactNode[] = [];

  // A pin outside every city drops the classes, the extras and the price line. The route block and
  // the note below stay, so the passenger can still move the pickup.
  if (!outside) {
    if (tariff !== null && tariff.classes.length > 0) {
      // The estimate reaches the cards only with a destination, so one still held in `state` is
      // not shown for a route that has no end.
      parts.push(
        <Gap key="g-classes" h={14} />,
        <PaxClassRow
          key="classes"
          classes={tariff.classes}
          languageCode={lang}
          selected={state._classCode}
          estimate={to !== null ? state._estimate : null}
          onSelect={(code) => state._selectClass(code)}
        />,
      );
    }
    // Depends on the chosen code alone, so the hint shows even when there is no tariff to draw the
    // class row from.
    if (state._classCode === economyCode) {
      parts.push(
        <Gap key="g-economy" h={8} />,
        <div
          key="economy"
          className="pax-economy-hint"
          data-testid="pax-economy-hint"
          style={{ background: colors.warnSoft, borderColor: colors.warnLine, color: colors.warningInk }}
        >
          <Info size={18} aria-hidden="true" />
          <span>{l10n.paxEconomyHint}</span>
        </div>,
      );
    }
    if (courier) {
      // Both tiles read as optional while empty, in line with `paxCourierProblem`: it accepts an
      // empty phone, refuses a partly typed one and does not look at the item.
      parts.push(
        <Gap key="g-courier" h={10} />,
        <PaxTileRow
          key="courier-what"
          testId="pax-courier-what"
          icon={<Package />}
          title={l10n.paxWhatToDeliver}
          value={state._courierItem === '' ? l10n.paxTileOptional : state._courierItem}
          onTap={() => editCourier(false)}
          disabled={extrasLocked}
        />,
        <Gap key="g-courier-phone" h={8} />,
        <PaxTileRow
          key="courier-phone"
          testId="pax-courier-phone"
          icon={<Phone />}
          title={l10n.paxRecipientPhone}
          value={state._recipientPhone === '' ? l10n.paxTileOptional : state._recipientPhone}
          onTap={() => editCourier(true)}
          disabled={extrasLocked}
        />,
      );
    }
    if (sober) {
      // Car and plate read as required while empty, because `paxSoberProblem` refuses a blank one.
      // No chip is selected until `_gearbox` equals one of the codes. Any code but AUTO gets the
      // manual label, so a third entry in `gearboxCodes` would need its own label here and its own
      // place in that check.
      parts.push(
        <Gap key="g-sober" h={10} />,
        <div key="sober-info" data-testid="pax-sober-info">
          <PaxInfoRow icon={<Info />} text={l10n.paxSoberInfo} />
        </div>,
        <Gap key="g-sober-car" h={8} />,
        <PaxTileRow
          key="sober-car"
          testId="pax-sober-car"
          icon={<Car />}
          title={l10n.paxYourCar}
          value={state._clientCar === '' ? l10n.paxTileRequired : state._clientCar}
          onTap={() => editSober(false)}
          disabled={extrasLocked}
        />,
        <Gap key="g-sober-plate" h={8} />,
        <PaxTileRow
          key="sober-plate"
          testId="pax-sober-plate"
          icon={<RectangleHorizontal />}
          title={l10n.paxPlateNumber}
          value={state._clientPlate === '' ? l10n.paxTileRequired : state._clientPlate}
          onTap={() => editSober(true)}
          disabled={extrasLocked}
        />,
        <Gap key="g-gearbox" h={10} />,
        <div key="gearbox-label" className="pax-gearbox-label" style={{ color: colors.inkSoft }}>
          {l10n.paxGearbox}
        </div>,
        <Gap key="g-gearbox-chips" h={6} />,
        <div key="gearbox" className="pax-gearbox">
          {gearboxCodes.map((code) => (
            <Chip
              key={code}
              data-testid={`pax-gearbox-${code}`}
              selected={state._gearbox === code}
              disabled={extrasLocked}
              onClick={() => state._selectGearbox(code)}
            >
              {code === 'AUTO' ? l10n.paxGearAuto : l10n.paxGearManual}
            </Chip>
          ))}
        </div>,
      );
    }
    if (tariff !== null) {
      // The estimate is passed even without a destination, since `paxPriceLine` tests
      // `hasDestination` itself. A courier order with a destination and a total of 4250 shows the
      // approximate total; with no total it falls back to the tariff's minimum, which is why the
      // tariff must be there.
      parts.push(
        <Gap key="g-price" h={8} />,
        <div
          key="price"
          className="pax-min-line"
          data-testid="pax-min-line"
          style={{ color: colors.inkSoft }}
        >
          {paxPriceLine(l10n, {
            tariff,
            classCode: state._classCode,
            special: courier || sober,
            hasDestination: to !== null,
            estimate: state._estimate,
          })}
        </div>,
      );
    }
  }

  // Without a destination `onClear` is null, as there is nothing to clear. The `!` on
  // `banner.action` is needed because the null check beside it does not carry into the arrow
  // function. The note tile ignores `extrasLocked` and stays editable.
  return (
    <div className="pax-order-panel" data-testid="pax-order-panel">
      <Gap h={14} />
      <PaxRouteBlock
        greeting={paxGreetingText(l10n, name)}
        fromText={state._from?.title(lang) ?? null}
        toText={to?.title(lang) ?? null}
        onFrom={() => void state._openAddress(PaxField.from)}
        onTo={() => void state._openAddress(PaxField.to)}
        onFromMap={() => void state._openPick(PaxField.from)}
        onToMap={() => void state._openPick(PaxField.to)}
        onClear={to === null ? null : () => state._clearDestination()}
        toRequired={courier || sober}
      />
      {banner !== null && (
        <>
          <Gap h={10} />
          <div data-testid={banner.key}>
            <PaxLocBanner
              message={banner.message}
              actionLabel={banner.actionLabel}
              onAction={banner.action === null ? null : () => void state._runLocAction(banner.action!)}
            />
          </div>
        </>
      )}
      {outside && (
        <>
          <Gap h={14} />
          <div data-testid="pax-outside-area">
            <PaxInfoRow icon={<Info />} text={l10n.paxOutsideArea} />
          </div>
        </>
      )}
      {parts}
      <Gap h={12} />
      <PaxTileRow
        testId="pax-note"
        icon={<MessageSquareText />}
        title={l10n.paxNoteToDriver}
        value={state._note === '' ? l10n.paxNoteEmpty : state._note}
        onTap={editNote}
      />
      <Gap h={2} />
    </div>
  );
}

/**
 * Shows the last order error and one button with two roles. While `_retry` is set, both the label
 * and the action switch to it and `onOrder` is not called.
 */
export function PaxOrderFooter({ state, onOrder }: { state: PaxOrderScreenState; onOrder: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The same four conditions gate a first order and a retry. With a pickup inside a city but
  // `_resolving` true, `enabled` is false and the button gets a null handler, even if a retry is
  // waiting.
  const enabled = paxOrderEnabled({
    busy: state._busy,
    inCity: state._city !== null,
    hasFrom: state._from !== null,
    resolving: state._resolving,
  });
  return (
    <div className="pax-order-footer">
      {state._orderError !== null && (
        <>
          <Gap h={10} />
          <div className="pax-order-error" data-testid="pax-order-error" style={{ color: colors.danger }}>
            {state._orderError}
          </div>
        </>
      )}
      <Gap h={12} />
      <MainActionButton
        testId="pax-order"
        height={60}
        busy={state._busy}
        label={state._retry === null ? l10n.paxOrder : l10n.retry}
        onPressed={enabled ? (state._retry ?? onOrder) : null}
      />
    </div>
  );
}
