// The services tab's catalogue: nine services in a fixed order, each shown while the server's flag
// for it is on. Three are handed to the order tab as a ride; the others open their own page.
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import type { ServicesTexts } from '../../shared/l10n/texts/services/services-texts';
import { type ServiceFlags, serviceOn } from '../../shared/reference/service-flags';
import type { PassengerPages } from '../common/passenger-pages';
import { PassengerService } from '../common/passenger-service';

/** The pages a tile opens over the home. */
export type ServicePage = keyof Pick<
  PassengerPages,
  'intercityTrips' | 'prebookCity' | 'rental' | 'wedding' | 'delivery' | 'group'
>;

/** What a tile does: hand a ride to the order tab, or open a page. */
export type ServiceAction =
  | { readonly kind: 'ride'; readonly service: PassengerService }
  | { readonly kind: 'page'; readonly page: ServicePage };

/** One tile, its texts in the language in force. */
export interface ServiceEntry {
  readonly flagKey: string;
  readonly iconKey: string;
  readonly title: string;
  readonly subtitle: string;
  readonly action: ServiceAction;
}

type TextKey = keyof ServicesTexts;

interface CatalogueRow {
  readonly flagKey: string;
  readonly iconKey: string;
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly action: ServiceAction;
}

const ride = (service: PassengerService): ServiceAction => ({ kind: 'ride', service });
const page = (name: ServicePage): ServiceAction => ({ kind: 'page', page: name });

const catalogue: readonly CatalogueRow[] = [
  {
    flagKey: 'service.city',
    iconKey: 'taxi',
    title: 'servicesCityTaxi',
    subtitle: 'servicesCityTaxiSub',
    action: ride(PassengerService.cityTaxi),
  },
  {
    flagKey: 'service.rural',
    iconKey: 'rural',
    title: 'servicesRural',
    subtitle: 'servicesRuralSub',
    action: ride(PassengerService.rural),
  },
  {
    flagKey: 'service.intercity',
    iconKey: 'intercity',
    title: 'servicesIntercity',
    subtitle: 'servicesIntercitySub',
    action: page('intercityTrips'),
  },
  {
    flagKey: 'service.prebook',
    iconKey: 'prebook',
    title: 'servicesPrebook',
    subtitle: 'servicesPrebookSub',
    action: page('prebookCity'),
  },
  {
    flagKey: 'service.cargo',
    iconKey: 'cargo',
    title: 'servicesCargo',
    subtitle: 'servicesCargoSub',
    action: ride(PassengerService.cargo),
  },
  {
    flagKey: 'service.rental',
    iconKey: 'rental',
    title: 'servicesRental',
    subtitle: 'servicesRentalSub',
    action: page('rental'),
  },
  {
    flagKey: 'service.wedding',
    iconKey: 'wedding',
    title: 'servicesWedding',
    subtitle: 'servicesWeddingSub',
    action: page('wedding'),
  },
  {
    flagKey: 'service.delivery',
    iconKey: 'delivery',
    title: 'servicesDelivery',
    subtitle: 'servicesDeliverySub',
    action: page('delivery'),
  },
  {
    flagKey: 'service.group',
    iconKey: 'group',
    title: 'servicesGroup',
    subtitle: 'servicesGroupSub',
    action: page('group'),
  },
];

/**
 * The tiles the flags switch on, in the catalogue's order whatever order the server sent. Only a
 * flag that is exactly true counts; keys outside the catalogue are ignored; no flags, no tiles.
 */
export function servicesShown(flags: ServiceFlags | undefined, l10n: AppLocalizations): ServiceEntry[] {
  return catalogue
    .filter((row) => serviceOn(flags, row.flagKey))
    .map((row) => ({
      flagKey: row.flagKey,
      iconKey: row.iconKey,
      title: l10n[row.title],
      subtitle: l10n[row.subtitle],
      action: row.action,
    }));
}
