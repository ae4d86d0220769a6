/** The services the services tab hands to the order tab. The ride screen opens them by position. */
export const PassengerService = {
  cityTaxi: 'cityTaxi',
  rural: 'rural',
  sober: 'sober',
  cargo: 'cargo',
} as const;
export type PassengerService = (typeof PassengerService)[keyof typeof PassengerService];

/** All members in declaration order. */
export const passengerServiceValues: readonly PassengerService[] = Object.freeze(
  Object.values(PassengerService),
);
