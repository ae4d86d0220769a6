/*
 * English wording of the services tab, where a key ending in `Sub` is the subtitle of the tile
 * whose key it extends.
 */
import type { ServicesTexts } from './services-texts';

/**
 * The pre-order and rental tile titles repeat `prebookCityTitle` and `rentalTitle` as separate
 * strings, so renaming a service means editing both places.
 */
export const servicesEn = {
  servicesTitle: 'All services',
  servicesCityTaxi: 'City taxi',
  servicesCityTaxiSub: 'Rides around the city',
  servicesRural: 'Out of town',
  servicesRuralSub: 'Trip to a village at a fixed price',
  servicesIntercity: 'Intercity',
  servicesIntercitySub: 'Trips between regions',
  servicesPrebook: 'Schedule for later',
  servicesPrebookSub: 'Book in advance for the time you need',
  servicesCargo: 'Cargo taxi',
  servicesCargoSub: 'Moving things and furniture',
  servicesRental: 'Car with driver (daily)',
  servicesRentalSub: 'Personal driver and car for the whole day',
  servicesWedding: 'Wedding cars',
  servicesWeddingSub: 'Decorated car with driver for the day',
  servicesDelivery: 'Mail',
  servicesDeliverySub: 'Parcels, letters and documents — in-city and intercity',
  servicesGroup: 'Group trips',
  servicesGroupSub: 'Corporate outings, scenic spots of Lebap',
} satisfies ServicesTexts;
