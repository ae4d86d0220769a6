// What the order screen's state asks of the screen it runs in: its texts and size, and the pages,
// dialogs and dialer it opens. The state holds the logic; the screen shows things.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { PhoneEntry } from '../../../shared/phones/phone-entry';
import type { Size } from '../../../shared/widgets/map-camera';
import type { PassengerService } from '../../common/passenger-service';
import type { PaxAddressPick } from '../address/pax-address-pick';
import type { PaxField } from '../address/pax-field';
import type { PaxPlace } from '../pax-place';
import type { PaxRepository } from '../pax-repository';
import type { LocDialogSpec } from './loc-notices';

/** The address screen opened with both fields. */
export interface PaxAddressRequest {
  readonly field: PaxField;
  readonly single: boolean;
  readonly repository: PaxRepository;
  readonly fromText: string | null;
  readonly toText: string | null;
  readonly city: string | null;
  readonly near: LatLon;
  readonly recents: readonly PaxPlace[];
}

/** The map pick screen for one field. */
export interface PaxPickRequest {
  readonly field: PaxField;
  readonly start: LatLon;
  readonly repository: PaxRepository;
  readonly city: string | null;
  /** The passenger's position: the order screen's pin. */
  readonly origin: LatLon;
  readonly recents: readonly PaxPlace[];
}

export interface PaxOrderHost {
  /** The texts of the language now in force. */
  l10n(): AppLocalizations;
  /** The order screen's own box; null until it is laid out. */
  size(): Size | null;
  /**
   * Shows a location dialog until it is closed. Its main button runs `go`, which answers whether
   * the platform took the passenger where the dialog offered; when it could not, the dialog shows
   * the steps to do by hand in place of its message. Without `go` it shows the steps at once.
   */
  locDialog(spec: LocDialogSpec, go: (() => Promise<boolean>) | null): Promise<void>;
  /** Pushes the address screen; its pick, or nothing when it was left without one. */
  openAddress(request: PaxAddressRequest): Promise<PaxAddressPick | undefined>;
  /** Pushes the map pick screen; the chosen place, or nothing. */
  openPick(request: PaxPickRequest): Promise<PaxPlace | undefined>;
  /** Pushes the ride page for a service and waits until it is closed. */
  openRide(service: PassengerService): Promise<void>;
  /** Dials the one number, offers a choice among several, or says that none is known. */
  callPhones(phones: readonly PhoneEntry[]): Promise<void>;
}
