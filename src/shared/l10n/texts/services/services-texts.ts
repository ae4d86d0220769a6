// The services tab: its title and one tile per service, each with a title and a subtitle.
export interface ServicesTexts {
  /** The tab's app bar. */
  readonly servicesTitle: string;
  /** City taxi tile. */
  readonly servicesCityTaxi: string;
  readonly servicesCityTaxiSub: string;
  /** Out-of-town (village) rides tile. */
  readonly servicesRural: string;
  readonly servicesRuralSub: string;
  /** Intercity trips tile. */
  readonly servicesIntercity: string;
  readonly servicesIntercitySub: string;
  /** City pre-order tile. */
  readonly servicesPrebook: string;
  readonly servicesPrebookSub: string;
  /** Cargo taxi tile. */
  readonly servicesCargo: string;
  readonly servicesCargoSub: string;
  /** Daily rental tile. */
  readonly servicesRental: string;
  readonly servicesRentalSub: string;
  /** Wedding cars tile. */
  readonly servicesWedding: string;
  readonly servicesWeddingSub: string;
  /** Mail tile. */
  readonly servicesDelivery: string;
  readonly servicesDeliverySub: string;
  /** Group trips tile. */
  readonly servicesGroup: string;
  readonly servicesGroupSub: string;
}
