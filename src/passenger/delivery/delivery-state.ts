// What the mail form does that is not drawing: its choices, the pickers it opens, and the order
// or pre-order it places. Every step that waits checks afterwards that the form is still shown.
import { errorText } from '../../shared/api/api-exception';
import { authControllerProvider } from '../../shared/auth/providers';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { locationServiceProvider } from '../../shared/location/providers';
import { cityAt } from '../../shared/models/city-area';
import { LatLon } from '../../shared/models/lat-lon';
import type { RuralDestination } from '../../shared/models/rural-destination';
import { allCitiesProvider, citiesProvider } from '../../shared/reference/city-providers';
import { loadedValue } from '../../shared/registry/kinds';
import type { Registry } from '../../shared/registry/registry';
import {
  ordersRepositoryProvider,
  prebookingsRepositoryProvider,
  ruralRepositoryProvider,
} from '../../shared/repositories/repositories-providers';
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';
import { overlayControllerProvider } from '../../shared/ui/overlay/overlay-controller';
import { ScreenController } from '../../shared/ui/screen-controller';
import { buildEndpoints, DirEndpoint } from '../../shared/widgets/direction/dir-endpoint';
import { pickEndpoint } from '../../shared/widgets/direction/pick-endpoint';
import type { PassengerPages } from '../common/passenger-pages';
import { fallbackCentre } from '../common/point-pick/fallback-centre';
import { pickPoint } from '../common/point-pick/pick-point';
import { myPrebookingsPage } from '../common/prebookings/open-my-prebookings';
import { _canSubmit, _cityCenter, _DMode } from './delivery-rules';

/**
 * These strings go unchanged into the requests for orders and pre-orders, so renaming one changes
 * what is sent.
 */
export type Payer = 'SENDER' | 'RECEIVER';
export type PointSide = 'pickup' | 'drop';
export type CitySide = 'from' | 'to';

/**
 * What the controller needs from outside: the registry for providers, the stack for pickers and
 * for the page that follows an order, and the pages to build the trip history. l10n is a function
 * so that each step can ask for the current texts.
 */
export interface DeliveryHost {
  readonly registry: Registry;
  readonly stack: PageStack<PageBuilder>;
  readonly pages: PassengerPages;
  /** The catalogue in force. */
  readonly l10n: () => AppLocalizations;
}

/** What a blank phone field starts with. */
const phonePrefix = '+993';

/**
 * Holds the choices of all three modes side by side; _place reads those that belong to the current
 * mode. Each setter changes its field and then calls rebuild, without which the screen would keep
 * showing the old value.
 */
export class DeliveryState extends ScreenController {
  mode: _DMode = _DMode.city;
  heavy = false;
  pickup: LatLon | null = null;
  pickupLabel: string | null = null;
  drop: LatLon | null = null;
  dropLabel: string | null = null;
  village: RuralDestination | null = null;
  fromCity: string | null = null;
  toCity: string | null = null;
  sender: string;
  receiver = phonePrefix;
  note = '';
  payer: Payer = 'SENDER';
  busy = false;
  error: string | null = null;
  /** The passenger chose a pickup: the device's position, if it comes later, no longer applies. */
  private _pickupChosen = false;

  constructor(private readonly host: DeliveryHost) {
    super();
    // A signed-out user and an empty phone both end as the blank prefix. The phone is read once,
    // so the field is the passenger's to edit afterwards.
    const phone = host.registry.read(authControllerProvider).user?.phone ?? '';
    this.sender = phone === '' ? phonePrefix : phone;
  }

  protected onStart(): void {
    // Not awaited, so the form can be used while the position is being found; _initPickup handles
    // a failed lookup itself.
    void this._initPickup();
  }

  /**
   * Asked by the screen to enable the button and again by _submit, so both follow the same rule.
   */
  get canSubmit(): boolean {
    return _canSubmit(this);
  }

  /**
   * Changes the mode alone. Addresses, cities and village stay as they were and are back in view
   * when their mode is chosen again.
   */
  setMode(mode: _DMode): void {
    this.mode = mode;
    this.rebuild();
  }

  setHeavy(heavy: boolean): void {
    this.heavy = heavy;
    this.rebuild();
  }

  setPayer(payer: Payer): void {
    this.payer = payer;
    this.rebuild();
  }

  setSender(text: string): void {
    this.sender = text;
    this.rebuild();
  }

  setReceiver(text: string): void {
    this.receiver = text;
    this.rebuild();
  }

  setNote(text: string): void {
    this.note = text;
    this.rebuild();
  }

  /** The device's position as the pickup, unless the passenger has chosen one meanwhile. */
  async _initPickup(): Promise<void> {
    let position: LatLon;
    try {
      position = await this.host.registry.read(locationServiceProvider).current();
    } catch {
      // A position that cannot be had is no error for the form: pickup stays null and the
      // passenger picks a point instead.
      return;
    }
    if (!this.mounted || this._pickupChosen) return;
    // The label is left null, which makes the tile read as the passenger's location and sends the
    // order with a null fromText.
    this.pickup = position;
    this.rebuild();
  }

  /** The served city the pickup lies in; service areas not (yet) loaded count as none. */
  _pickupCity(): string | null {
    if (this.pickup === null) return null;
    const areas = loadedValue(this.host.registry.read(citiesProvider)) ?? [];
    return cityAt(areas, this.pickup);
  }

  async _pickPoint(side: PointSide): Promise<void> {
    // The picker is given the pickup's city for either side, even when the drop is being chosen.
    const picked = await pickPoint(this.host.stack, {
      city: this._pickupCity(),
      // A function, so a device position that arrives before the picker asks still counts. The
      // pickup comes first, then the drop, then the fixed centre.
      mapCenter: () => this.pickup ?? this.drop ?? fallbackCentre,
      l10n: this.host.l10n(),
      shown: () => this.mounted,
    });
    // Null means nothing was picked: the earlier point and label stay as they were.
    if (picked === null || !this.mounted) return;
    if (side === 'pickup') {
      this._pickupChosen = true;
      this.pickup = picked.point;
      this.pickupLabel = picked.label;
    } else {
      this.drop = picked.point;
      this.dropLabel = picked.label;
    }
    this.rebuild();
  }

  async _pickVillage(): Promise<void> {
    const l10n = this.host.l10n();
    const city = this._pickupCity();
    // Villages are listed per city, so without one there is nothing to ask for. This also covers a
    // missing pickup and service areas that have not loaded.
    if (city === null) {
      this._overlay().showSnackBar({ message: l10n.mailMustBeInCity });
      return;
    }
    let villages: RuralDestination[];
    try {
      villages = await this.host.registry.read(ruralRepositoryProvider).list(city);
    } catch {
      return;
    }
    if (!this.mounted) return;
    // Villages only: an empty code list, not the absent one that brings the default cities.
    const picked = await pickEndpoint(this._context(), buildEndpoints(villages, []), l10n.mailDropOffPoint);
    // The loose comparison covers a dismissed picker as well as a choice that carries no village.
    if (!this.mounted || picked?.rural == null) return;
    this.village = picked.rural;
    this.rebuild();
  }

  async _pickCity(side: CitySide): Promise<void> {
    const l10n = this.host.l10n();
    // While the directory has no value the picker offers its default cities.
    const codes = loadedValue(this.host.registry.read(allCitiesProvider))?.map((c) => c.code) ?? null;
    // The opposite end is excluded from the list so that one city cannot be both origin and
    // destination. While that end is unset, nothing is excluded.
    const other = side === 'from' ? this.toCity : this.fromCity;
    const picked = await pickEndpoint(
      this._context(),
      buildEndpoints([], codes),
      side === 'from' ? l10n.mailPickupPoint : l10n.mailDropOffPoint,
      { excludeKey: other === null ? null : DirEndpoint.city(other).key },
    );
    if (!this.mounted || picked?.cityCode == null) return;
    if (side === 'from') this.fromCity = picked.cityCode;
    else this.toCity = picked.cityCode;
    this.rebuild();
  }

  async _submit(): Promise<void> {
    if (!this.canSubmit) return;
    // Set before the first wait, so the button shows the request at once; the old error goes in
    // the same redraw.
    this.busy = true;
    this.error = null;
    this.rebuild();
    try {
      // Two kinds of failure meet here: a refusal returned by _place, already in the user's
      // language, and a thrown one, which errorText turns into a message.
      const refusal = await this._place();
      if (refusal !== null && this.mounted) this.error = refusal;
    } catch (failure) {
      if (this.mounted) this.error = errorText(failure, this.host.l10n());
    } finally {
      // Runs after success, refusal and failure alike, but a form that has gone by then is left
      // untouched.
      if (this.mounted) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /** Places the order or pre-order; answers the form's own refusal, sending nothing, or null. */
  private async _place(): Promise<string | null> {
    const l10n = this.host.l10n();
    const phones = { senderPhone: this.sender.trim(), receiverPhone: this.receiver.trim() };
    if (this.mode === _DMode.intercity) {
      const cities = loadedValue(this.host.registry.read(allCitiesProvider));
      // The non-null assertions in this method lean on _canSubmit having turned away a form that
      // lacks its mode's fields; they check nothing at run time.
      const fromCity = this.fromCity!;
      const toCity = this.toCity!;
      const from = _cityCenter(fromCity, cities);
      const to = _cityCenter(toCity, cities);
      // An intercity parcel travels between city centres, not picked points, so both must be known
      // before anything is sent.
      if (from === null || to === null) return l10n.mailNoCityCenter;
      await this.host.registry.read(prebookingsRepositoryProvider).create(from, to, {
        isDelivery: true,
        fromCity,
        toCity,
        ...phones,
        parcelNote: this.note,
        payer: this.payer,
        deliveryHeavy: this.heavy,
      });
      // The pre-order stands even if the form was closed meanwhile. In that case there is no
      // message and no replace, which would otherwise hit whatever page is now open.
      if (this.mounted) {
        this._placed(l10n);
        void this.host.stack.replace(myPrebookingsPage);
      }
      return null;
    }
    const pickup = this.pickup!;
    let to: LatLon;
    let toText: string | null;
    if (this.mode === _DMode.rural) {
      const village = this.village!;
      // The village's own coordinates are the destination, and its name in the current language is
      // the address text.
      to = new LatLon(village.lat, village.lon);
      toText = village.name(l10n.localeName);
    } else {
      const drop = this.drop!;
      const areas = loadedValue(this.host.registry.read(citiesProvider)) ?? [];
      const city = cityAt(areas, pickup);
      // The null test matters: with both points outside the served areas, cityAt gives null twice,
      // the two compare as equal, and the order would go through as if within one city.
      if (city === null || city !== cityAt(areas, drop)) return l10n.mailSingleCityOnly;
      to = drop;
      toText = this.dropLabel;
    }
    await this.host.registry.read(ordersRepositoryProvider).create(pickup, to, toText, {
      orderKind: 'DELIVERY',
      fromText: this.pickupLabel,
      ...phones,
      parcelNote: this.note,
      payer: this.payer,
      deliveryZone: this.mode === _DMode.rural ? 'rural' : 'city',
      deliveryHeavy: this.heavy,
    });
    if (this.mounted) {
      this._placed(l10n);
      void this.host.stack.replace(() => this.host.pages.history());
    }
    return null;
  }

  private _placed(l10n: AppLocalizations): void {
    this._overlay().showSnackBar({ message: l10n.mailPlaced });
  }

  private _overlay() {
    return this.host.registry.notifier(overlayControllerProvider);
  }

  /**
   * Built anew for each picker, so it carries the texts of the moment.
   */
  private _context() {
    return { registry: this.host.registry, l10n: this.host.l10n() };
  }
}
