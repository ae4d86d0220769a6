// The vehicle class screen: the city-taxi classes with the city's tariff on each card.
export interface VehicleClassTexts {
  /** Its title. */
  readonly vcCityTaxi: string;
  /** The caption over the cards. */
  readonly vcChooseClass: string;
  /** The button that closes the screen with the chosen class. */
  readonly vcOrder: string;
  /** Loads the class list again after a failure. */
  readonly vcRetry: string;
  /** Shown for an empty class list. */
  readonly vcRidesAroundCity: string;
  /** The city's tariff came without a required price. */
  readonly vcTariffUnavailable: string;
  /** The footnote under the tariff lines. */
  readonly vcExactByMeter: string;
  /** Description of ECONOMY. */
  readonly vcDescEconomy: string;
  /** Description of STANDARD. */
  readonly vcDescStandard: string;
  /** Description of COMFORT and VIP. */
  readonly vcDescBusiness: string;
  /** Description of MINIVAN. */
  readonly vcDescMinivan: string;
  /** The day prices; each price already written. */
  vcTariffBase(base: string, perKm: string, perMin: string): string;
  /** The night window with its own pickup price. */
  vcTariffNightBase(start: string, end: string, nightBase: string, nightKm: string): string;
  /** The night window with the day pickup price. */
  vcTariffNight(start: string, end: string, nightKm: string): string;
  /** Paid waiting after the free minutes. */
  vcTariffWaiting(free: number, wait: string): string;
  /** The minimum fare, already written. */
  vcTariffMinimum(total: string): string;
}
