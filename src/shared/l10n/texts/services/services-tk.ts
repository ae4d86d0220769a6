/*
 * Turkmen wording of the services tab, where a key ending in `Sub` is the subtitle of the tile
 * whose key it extends.
 */
import type { ServicesTexts } from './services-texts';

/**
 * The delivery keys show the word for mail, "Poçta", so search by key rather than by the visible
 * word when changing that tile.
 */
export const servicesTk = {
  servicesTitle: 'Ähli hyzmatlar',
  servicesCityTaxi: 'Şäher taksi',
  servicesCityTaxiSub: 'Şäher boýunça gatnaw',
  servicesRural: 'Şähergir',
  servicesRuralSub: 'Oba bellenen baha bilen gatnaw',
  servicesIntercity: 'Şäherara',
  servicesIntercitySub: 'Welaýatara gatnawlar',
  servicesPrebook: 'Wagta öňünden sargyt',
  servicesPrebookSub: 'Gerek wagtyňyza öňünden sargyt ediň',
  servicesCargo: 'Ýük taksi',
  servicesCargoSub: 'Goş we mebel daşamak',
  servicesRental: 'Günläp sürüjili awtoulag',
  servicesRentalSub: 'Şahsy sürüji we awtoulag bütin günläp',
  servicesWedding: 'Toý awtoulaglary',
  servicesWeddingSub: 'Bezelen awtoulag sürüjisi bilen günläp',
  servicesDelivery: 'Poçta',
  servicesDeliverySub: 'Paketler, hatlar we resminamalar — şäherde we şäherara',
  servicesGroup: 'Toparlaýyn saparlar',
  servicesGroupSub: 'Korporatiw, Lebabyň gözel ýerleri',
} satisfies ServicesTexts;
