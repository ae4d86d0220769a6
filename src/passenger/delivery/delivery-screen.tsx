/*
 * Draws the parcel form from the fields of a DeliveryState and hands taps and typed text back to
 * it. The components here hold no state of their own: a handler calls a setter or a picker method,
 * that changes a field and asks for a rebuild, and the next draw shows the result. Prices take
 * another path: they are watched here, turned into an amount while drawing, and are not stored in
 * the state. What lies in the address card and which price card is drawn both depend on the mode,
 * so a change to one mode should be checked against the other two.
 */
import { CircleDot, MapPin, Phone, TreePine } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { cityName, currentCurrencyWord, manat } from '../../shared/l10n/format';
import { allCitiesProvider, citiesProvider } from '../../shared/reference/city-providers';
import {
  deliveryIntercityPriceProvider,
  deliveryPriceProvider,
} from '../../shared/reference/price-providers';
import type { DeliveryPrices } from '../../shared/reference/special-prices';
import type { AsyncValue } from '../../shared/registry/kinds';
import { useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { MainActionButton } from '../../shared/ui/kit/main-action-button';
import { withOpacity } from '../../shared/ui/kit/with-opacity';
import { CircularProgress } from '../../shared/ui/progress';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { DirectionPair } from '../../shared/widgets/direction/direction-pair';
import type { PassengerPages } from '../common/passenger-pages';
import { AddressTile } from '../common/ride-kit/address-tile';
import { useFormHost } from '../common/service-form/use-form-host';
import { _DMode, deliveryPrice, dModeValues, heavyThresholdKg } from './delivery-rules';
import { DeliveryState, type Payer } from './delivery-state';
import './delivery.css';

/**
 * Shared by the input's limit and the counter below it. Both count UTF-16 units, so they agree
 * even for an emoji that takes two. The limit lives in the input alone: setNote stores whatever
 * text it is given.
 */
const noteMaxLength = 300;

/**
 * The form for sending a parcel within a city, to one of its villages, or to another city. A
 * placed order replaces the form with the trip history, an intercity pre-order with "My
 * pre-orders".
 */
export function DeliveryScreen({ pages }: { pages: PassengerPages }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The controller reads the texts in force when it speaks (an error line, a sheet's title, a snack
  // bar), not those of the first draw, so a language switched while the form is open applies.
  const host = useFormHost();
  // One watched value serves two places: the threshold named in the heavy option's label and the
  // price cards. It is an AsyncValue, so both must cope with prices that are still loading or
  // failed.
  const prices = useWatch(deliveryPriceProvider);
  // Watched so that they load with the form; the form reads them when the passenger acts.
  useWatch(citiesProvider);
  useWatch(allCitiesProvider);
  // The controller gets the form host's members plus the pages, which together make up its
  // DeliveryHost.
  const state = useScreenController(() => new DeliveryState({ ...host, pages }));
  // Until there is a controller, an empty screen with the same test id stands in. Hooks of this
  // component must stay above this return: one placed below it would be skipped on this draw and
  // run on the next, which React does not allow.
  if (state === null) return <div className="screen" data-testid="mail-screen" />;

  // Typed as a Record over the modes, so a mode added to _DMode without a label here fails to
  // compile.
  const modeLabel: Record<_DMode, string> = {
    city: l10n.mailWithinCity,
    rural: l10n.mailOutOfTown,
    intercity: l10n.mailIntercity,
  };
  // The mode is tested as well as the cities because the state keeps both cities after a switch to
  // another mode. With two cities chosen and the mode set back to city, pair is null and the plain
  // price card is drawn. With only one city chosen in intercity mode it is null too, as there is
  // no direction to price yet.
  const pair =
    state.mode === _DMode.intercity && state.fromCity !== null && state.toCity !== null
      ? { from: state.fromCity, to: state.toCity }
      : null;

  // The address card, price and error scroll together, while the send button sits outside the
  // scrolling block. The button gets null instead of a handler while canSubmit is false. The
  // promise of _submit is dropped on purpose: a failed request ends up in state.error, which is
  // drawn above the button.
  return (
    <div className="screen mail-screen" data-testid="mail-screen" style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.mailTitle })}
      <div className="mail-scroll">
        <div className="mail-segments">
          {dModeValues.map((mode) => (
            <Segment
              key={mode}
              label={modeLabel[mode]}
              selected={state.mode === mode}
              onTap={() => state.setMode(mode)}
              testId={`mail-mode-${mode}`}
            />
          ))}
        </div>
        <AddressCard state={state} l10n={l10n} />
        <PhoneField
          label={l10n.mailSenderPhone}
          value={state.sender}
          onChange={(text) => state.setSender(text)}
          testId="mail-sender"
        />
        <PhoneField
          label={l10n.mailRecipientPhone}
          value={state.receiver}
          onChange={(text) => state.setReceiver(text)}
          testId="mail-receiver"
        />
        <label className="mail-field">
          <span className="mail-field__label" style={{ color: colors.inkSoft }}>
            {l10n.mailParcelNote}
          </span>
          <input
            className="mail-field__input"
            data-testid="mail-note"
            type="text"
            maxLength={noteMaxLength}
            value={state.note}
            onChange={(e) => state.setNote(e.target.value)}
            style={{ color: colors.ink, background: colors.surface, borderColor: colors.line }}
          />
          <span
            className="mail-field__counter"
            data-testid="mail-note-counter"
            style={{ color: colors.hint }}
          >
            {`${state.note.length}/${noteMaxLength}`}
          </span>
        </label>
        <Choice<Payer>
          caption={l10n.mailWhoPays}
          value={state.payer}
          options={[
            { value: 'SENDER', label: l10n.mailPayerSender, testId: 'mail-payer-sender' },
            { value: 'RECEIVER', label: l10n.mailPayerRecipient, testId: 'mail-payer-recipient' },
          ]}
          onPick={(payer) => state.setPayer(payer)}
        />
        <Choice<boolean>
          caption={l10n.mailParcelWeight}
          value={state.heavy}
          options={[
            { value: false, label: l10n.mailWeightNormal, testId: 'mail-weight-normal' },
            {
              value: true,
              label: l10n.mailWeightHeavy(heavyThresholdKg(prices)),
              testId: 'mail-weight-heavy',
            },
          ]}
          onPick={(heavy) => state.setHeavy(heavy)}
        />
        {pair === null ? (
          <PriceCard prices={prices} mode={state.mode} heavy={state.heavy} directionTiyin={undefined} />
        ) : (
          <DirectionPriceCard pair={pair} prices={prices} heavy={state.heavy} />
        )}
        {state.error !== null && (
          <p className="mail-error" data-testid="mail-error" role="alert" style={{ color: colors.danger }}>
            {state.error}
          </p>
        )}
      </div>
      <div className="mail-bottom" style={{ background: colors.bg }}>
        <MainActionButton
          label={l10n.mailSend}
          height={56}
          busy={state.busy}
          testId="mail-send"
          onPressed={state.canSubmit ? () => void state._submit() : null}
        />
      </div>
    </div>
  );
}

/**
 * Draws two cities for an intercity parcel; otherwise a pickup tile above a second tile, which is
 * a map point within a city and a village in rural mode. Each tile opens its own picker on the
 * state, and the choice comes back through a rebuild, not through a return value.
 */
function AddressCard({ state, l10n }: { state: DeliveryState; l10n: AppLocalizations }) {
  // Called before the intercity return so that the hook runs in each mode; switching modes must
  // not change the number of hooks.
  const colors = useAppColors();
  if (state.mode === _DMode.intercity) {
    // A side without a city shows a dash; cityName is called with real codes only.
    const name = (code: string | null) => (code === null ? '—' : cityName(l10n, code));
    return (
      <DirectionPair
        fromCaption={l10n.mailPickupPoint}
        fromValue={name(state.fromCity)}
        onFrom={() => void state._pickCity('from')}
        toCaption={l10n.mailDropOffPoint}
        toValue={name(state.toCity)}
        onTo={() => void state._pickCity('to')}
      />
    );
  }
  // Three cases: no pickup shows the prompt, a pickup with a label shows the label, and a pickup
  // without one reads as the passenger's own location. The last is what _initPickup leaves behind,
  // since it sets the point and no label.
  const pickupTitle =
    state.pickup === null ? l10n.mailPickupPoint : (state.pickupLabel ?? l10n.mailMyLocation);
  // The drop point and the village are separate fields of the state, so going from city to rural
  // and back finds the earlier drop still shown. A drop without a label reads as a point on the
  // map. The village's name is looked up while drawing, so it follows the current language.
  const second =
    state.mode === _DMode.city ? (
      <AddressTile
        icon={MapPin}
        color={colors.danger}
        title={state.drop === null ? l10n.mailDropOffPoint : (state.dropLabel ?? l10n.mailPointOnMap)}
        subtitle={l10n.mailDropOffPoint}
        onTap={() => void state._pickPoint('drop')}
        testId="mail-drop"
      />
    ) : (
      <AddressTile
        icon={TreePine}
        color={colors.danger}
        title={state.village === null ? l10n.mailDropOffPoint : state.village.name(l10n.localeName)}
        subtitle={l10n.mailDropOffPoint}
        onTap={() => void state._pickVillage()}
        testId="mail-village"
      />
    );
  // The second tile was chosen above; the pickup tile is the same for city and rural parcels.
  return (
    <MailCard>
      <AddressTile
        icon={CircleDot}
        title={pickupTitle}
        subtitle={l10n.mailPickupPoint}
        onTap={() => void state._pickPoint('pickup')}
        testId="mail-pickup"
      />
      <hr className="mail-card__divider" style={{ borderColor: colors.line }} />
      {second}
    </MailCard>
  );
}

/** The form's card: the surface colour, a line-coloured border, rounded. */
function MailCard({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <div className="mail-card" style={{ background: colors.surface, borderColor: colors.line }}>
      {children}
    </div>
  );
}

/** One choice of a row of equal segments. */
function Segment({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const colors = useAppColors();
  // aria-pressed tells assistive technology which segment is chosen, which colour and border alone
  // would not. The explicit button type keeps a tap from submitting a form that might surround it.
  return (
    <button
      type="button"
      className="mail-segment"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={
        selected
          ? {
              background: colors.brandSoft,
              borderColor: colors.brand,
              borderWidth: 1.5,
              color: colors.brandDark,
            }
          : { background: colors.bg, borderColor: colors.line, borderWidth: 1, color: colors.ink }
      }
    >
      <span className="mail-segment__label">{label}</span>
    </button>
  );
}

/**
 * A captioned row of segments for picking one value. It is controlled: a tap only reports the
 * option through onPick, and the highlight moves when the caller passes the new value back.
 */
function Choice<T>({
  caption,
  value,
  options,
  onPick,
}: {
  caption: string;
  /**
   * Compared to the options with ===, so T should be a primitive such as the payer string or the
   * heavy flag. An object rebuilt on each draw would match no option.
   */
  value: T;
  /**
   * testId is also the React key, since a boolean value cannot be one; it has to be unique within
   * the row.
   */
  options: readonly { value: T; label: string; testId: string }[];
  onPick: (value: T) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="mail-choice">
      <span className="mail-field__label" style={{ color: colors.inkSoft }}>
        {caption}
      </span>
      <div className="mail-segments">
        {options.map((option) => (
          <Segment
            key={option.testId}
            label={option.label}
            selected={option.value === value}
            onTap={() => onPick(option.value)}
            testId={option.testId}
          />
        ))}
      </div>
    </div>
  );
}

/** A phone field: the phone keyboard, a phone icon in front, one line. */
function PhoneField({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Receives the text exactly as typed. Nothing is trimmed or checked here: a tel input accepts
   * any characters, and the surrounding spaces are cut only when the order is placed.
   */
  onChange: (text: string) => void;
  testId: string;
}) {
  const colors = useAppColors();
  return (
    <label className="mail-field">
      <span className="mail-field__label" style={{ color: colors.inkSoft }}>
        {label}
      </span>
      <span className="mail-phone" style={{ background: colors.surface, borderColor: colors.line }}>
        <Phone size={18} color={colors.inkSoft} aria-hidden="true" />
        <input
          className="mail-phone__input"
          data-testid={testId}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={{ color: colors.ink }}
        />
      </span>
    </label>
  );
}

/** The price card while both cities of an intercity parcel are set: the direction's own price. */
function DirectionPriceCard({
  pair,
  prices,
  heavy,
}: {
  /**
   * Both codes are set: DeliveryScreen draws this card only with a full pair.
   */
  pair: { readonly from: string; readonly to: string };
  prices: AsyncValue<DeliveryPrices>;
  heavy: boolean;
}) {
  // This watch is the reason for a separate component: a hook cannot be called conditionally
  // inside DeliveryScreen, but a component holding it can be drawn conditionally. A direction that
  // is loading and one that failed both go on as undefined.
  const direction = useWatch(deliveryIntercityPriceProvider(pair));
  return (
    <PriceCard
      prices={prices}
      mode={_DMode.intercity}
      heavy={heavy}
      directionTiyin={direction.state === 'data' ? direction.value : undefined}
    />
  );
}

/**
 * Shows one of three things: a spinner while loading, a dash with the currency word after a
 * failure, or the amount formatted from tiyin.
 */
function PriceCard({
  prices,
  mode,
  heavy,
  directionTiyin,
}: {
  prices: AsyncValue<DeliveryPrices>;
  mode: _DMode;
  heavy: boolean;
  /**
   * Undefined in city and rural mode, in intercity mode without both cities, and while the
   * direction's price has no value.
   */
  directionTiyin: number | undefined;
}) {
  const colors = useAppColors();
  // Worked out again on each draw, so a change of mode or weight shows at once. The amount is for
  // display: _place sends the weight flag and the zone or cities, but no price.
  const shown = deliveryPrice(prices, mode, heavy, directionTiyin);
  return (
    <div
      className="mail-price"
      data-testid="mail-price"
      style={{ background: withOpacity(colors.brand, 0.08) }}
    >
      {shown.state === 'loading' ? (
        <CircularProgress size={20} />
      ) : (
        <span className="mail-price__amount" style={{ color: colors.ink }}>
          {shown.state === 'failed' ? `— ${currentCurrencyWord()}` : manat(shown.tiyin)}
        </span>
      )}
    </div>
  );
}
